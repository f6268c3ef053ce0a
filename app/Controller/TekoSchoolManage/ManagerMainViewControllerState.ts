/*
 * Holds the rows of the console menu and turns a tapped row's id into a screen pushed on the
 * navigator. The rows come from the menu table, filtered by the signed-in member's phone.
 */
import { APPCommonData } from '@app/Common/APPCommonData';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { visibleEntries } from './ManagerMenu';
import type { ManagerEntry } from './ManagerMenu';

export interface ManagerMainData {
  entries: readonly ManagerEntry[];
}

/** The console menu: each row opens its tool; nothing is awaited or reloaded on return. */
export class ManagerMainViewControllerState extends ScreenState<ManagerMainData> {
  constructor() {
    super({ entries: visibleEntries(APPCommonData.member.phone) });
  }

  protected override initState(): void {
    // Filters again with the phone held at initialisation, which may differ from the one read at
    // construction.
    this.setState(() => ({ entries: visibleEntries(APPCommonData.member.phone) }));
  }

  onFunctionTap = (id: number): void => {
    const open = (element: ReturnType<typeof screen>) => void this.navigator.push(element);
    // An id without a case here opens nothing, so a new menu entry needs its own case as well.
    switch (id) {
      case 2:
        return open(screen('ShortVideoCheckupViewController'));
      case 3:
        return open(screen('StudentCheckupViewController'));
      case 9:
        return open(screen('DeleteMemberViewController'));
      case 5:
        return open(screen('TekoAppSettingViewController'));
      case 6:
        return open(screen('ADListMainViewController', { status: 0 }));
      case 20:
      case 21:
      case 22:
        // The three library rows share one screen and differ by mode: ids 20, 21 and 22 give modes
        // 0, 1 and 2.
        return open(screen('LibraryManageMainViewController', { mode: id - 20 }));
    }
  };
}
