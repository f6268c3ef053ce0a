import { nothingFoundText } from '@app/Common/EmptyTexts';
import type { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { TekoMemberNet } from '@services/teko/TekoMemberNet';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';

/** How long the "nothing found" toast stays. */
const NOTHING_FOUND_MS = 5000;

export { nothingFoundText };

export interface SearchTekoMemberData {
  results: readonly TekoMemberModel[];
}

export class SearchTekoMemberViewControllerState extends ScreenState<SearchTekoMemberData> {
  /** The key field as typed; kept out of the snapshot so typing does not rebuild. */
  key = '';

  constructor() {
    super({ results: [] });
  }

  onKeyChanged = (text: string): void => {
    this.key = text;
  };

  onSearchTap = async (): Promise<void> => {
    const key = this.key;
    if (key === '') return;
    feedback().showBusy();
    let found: TekoMemberModel[] = [];
    try {
      found = await new TekoMemberNet().GetTekoMemberList(key);
    } catch (e) {
      logFailure('SearchTekoMemberViewControllerState.onSearchTap', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (found.length === 0) {
      feedback().toast(nothingFoundText(key), NOTHING_FOUND_MS);
      return;
    }
    this.setState(() => ({ results: found }));
  };

  onMemberTap = (index: number): void => {
    const member = this.data.results[index];
    if (member) void this.navigator.push(screen('TekoMemberViewController', { member }));
  };
}
