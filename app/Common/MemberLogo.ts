import { config } from '@services/config';

/** A member's small avatar; a logo shorter than 4 characters (an empty one too) is the default one. */
export function smallMemberLogo(logo: string): string {
  return config.cdnMemberMedia + (logo.length < 4 ? 'memberlogo.jpg' : logo) + '_small';
}
