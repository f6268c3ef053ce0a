/*
 * Gives the placeholder classes tab a state without any fields.
 */
import { ScreenState } from '@app/Framework/ScreenState';

export class ClassesTabPlaceholderState extends ScreenState<Record<string, never>> {
  constructor() {
    super({});
  }
}
