import { nothingFoundText } from '@app/Common/EmptyTexts';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { mustLoad } from '@services/net/tools/JsonDataModel';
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
  /** 'error': the last search failed; its failure and "重试" stand in the results' place. */
  status: LoadStatus;
  message: string;
  results: readonly TekoMemberModel[];
}

export class SearchTekoMemberViewControllerState extends ScreenState<SearchTekoMemberData> {
  /** The key field as typed; kept out of the snapshot so typing does not rebuild. */
  key = '';
  /** The key of the search that failed, which "重试" sends again. */
  private failedKey = '';

  constructor() {
    super({ status: 'ready', message: '', results: [] });
  }

  onKeyChanged = (text: string): void => {
    this.key = text;
  };

  onSearchTap = (): Promise<void> => this.search(this.key);

  onRetry = (): void => {
    void this.search(this.failedKey);
  };

  private async search(key: string): Promise<void> {
    if (key === '') return;
    feedback().showBusy();
    this.setState((s) => ({ ...s, status: 'loading' }));
    let found: TekoMemberModel[];
    try {
      found = await mustLoad(new TekoMemberNet(), (net) => net.GetTekoMemberList(key));
    } catch (e) {
      logFailure('SearchTekoMemberViewControllerState.onSearchTap', e);
      feedback().hideBusy();
      this.failedKey = key;
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
      return;
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (found.length === 0) {
      // Nothing found: the results on screen stay as they were.
      this.setState((s) => ({ ...s, status: 'ready', message: '' }));
      feedback().toast(nothingFoundText(key), NOTHING_FOUND_MS);
      return;
    }
    this.setState(() => ({ status: 'ready', message: '', results: found }));
  }

  onMemberTap = (index: number): void => {
    const member = this.data.results[index];
    if (member) void this.navigator.push(screen('TekoMemberViewController', { member }));
  };
}
