/** One entry of the teacher and class-office menus; a tap is routed by `id`. */
export class APPFunctionModel {
  constructor(
    /** The menu's function id. */
    readonly id: number,
    /** The icon shown on the entry (an ionicons glyph). */
    readonly icon: string,
    readonly title: string,
  ) {}
}
