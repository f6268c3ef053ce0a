import { AppSize } from '@services/tool/AppSize';

/**
 * Columns of a grid of cells `cell` design units wide: the screen width over the scaled cell,
 * to the nearest whole number (a half rounds up), at least 1.
 */
export function gridColumns(cell: number, screenWidth = AppSize.screenWidth, scale = AppSize.scale): number {
  return Math.max(1, Math.round(screenWidth / (cell * scale)));
}
