import { printLine } from '@platform/log';

/** The UI scale: design sizes are laid out for a 375-wide screen and multiplied by `scale`. */
export class AppSize {
  static screenWidth = 375;
  static screenHeight = 667;
  static aspect = 375 / 667;
  static widthScale = 1;
  static factor = 1;
  static scale = 1;

  constructor(width: number, height: number) {
    AppSize.screenWidth = width;
    AppSize.screenHeight = height;
    AppSize.aspect = width / height;
    AppSize.widthScale = width / 375;
    AppSize.factor = AppSize.factorFor(AppSize.aspect);
    AppSize.scale = AppSize.widthScale * AppSize.factor;
    printLine(`${width}x${height} ${AppSize.aspect} ${AppSize.widthScale}`);
  }

  /** Wider screens get a smaller factor so that layouts do not grow too large on tablets. */
  static factorFor(aspect: number): number {
    if (aspect >= 0.7) return 0.6;
    // Exactly 0.6 joins the band above it.
    if (aspect >= 0.6) return 0.8;
    if (aspect >= 0.55) return 0.9;
    return 1.0;
  }
}
