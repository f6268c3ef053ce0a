import { logFailure } from '@services/tool/logFailure';
/** The two permissions reading aloud needs. */
export type PermissionKind = 'microphone' | 'storage';

/** The platform's runtime-permission service, as the learning tab uses it. */
export interface RuntimePermissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
  request(kind: PermissionKind): Promise<void>;
}

/**
 * The browser's side: the microphone through the Permissions API and a short capture; a web
 * app stores its recordings without asking, so storage always counts as granted.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind === 'storage') return true;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // No Permissions API: the capture itself will ask when a recording starts.
      return true;
    }
  }

  async request(kind: PermissionKind): Promise<void> {
    if (kind === 'storage') return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
    } catch (e) {
      logFailure('RuntimePermissions.request', e);
    }
  }
}

let current: RuntimePermissions = new WebRuntimePermissions();

export function runtimePermissions(): RuntimePermissions {
  return current;
}

/** Replaces the service (tests); returns the one it replaced. */
export function setRuntimePermissions(next: RuntimePermissions): RuntimePermissions {
  const previous = current;
  current = next;
  return previous;
}
