import { ScreenState } from '@app/Framework/ScreenState';
import type { PictureOverviewArgs } from '@app/Screens';

export interface PictureOverviewData {
  pictures: readonly string[];
  /** The picture the gallery stands on. */
  index: number;
}

/** "5/10": the picture shown (counted from 1) of how many. */
export function pictureCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The full-screen gallery: the picture it stands on follows the swipes. */
export class PictureOverviewState extends ScreenState<PictureOverviewData> {
  constructor(args: PictureOverviewArgs) {
    const last = Math.max(0, args.pictures.length - 1);
    super({ pictures: args.pictures, index: Math.max(0, Math.min(Math.trunc(args.index) || 0, last)) });
  }

  /** The gallery settled on another picture. */
  onPageChanged = (index: number): void => {
    if (index < 0 || index >= this.data.pictures.length) return;
    this.setState((s) => (s.index === index ? s : { ...s, index }));
  };

  onClose = (): void => {
    this.pop();
  };
}
