import { ScreenState } from '@app/Framework/ScreenState';
import type { CatalogArgs } from '@app/Screens';

/** The catalogue of a set: closes with the chosen book's index. */
export class BookSetCatalogViewControllerState extends ScreenState<CatalogArgs> {
  constructor(args: CatalogArgs) {
    super(args);
  }

  onItemTap = (index: number): void => this.pop(index);

  /** The back arrow answers the set's current book. */
  onBackTap = (): void => this.pop(this.data.record.currentLevelId - 1);
}
