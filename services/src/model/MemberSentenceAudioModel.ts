/** One recorded page handed to the per-page player. */
export class MemberSentenceAudioModel {
  constructor(
    /** 0-based position of the page in the book; used only to put the recordings in order. */
    readonly page: number = 0,
    /** Object name under the member-audio CDN base; empty when the page has no recording. */
    readonly audio: string = '',
  ) {}
}
