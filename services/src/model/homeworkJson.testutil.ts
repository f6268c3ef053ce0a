/** A date as the server writes it in homework records. */
export const when = '2024-03-05T08:00:00';

/** A member's submission as the server sends it, every key present; `over` replaces keys. */
export function showJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    freeHomeworkShowId: 5,
    freeHomeworkSchoolClassId: 1,
    memberId: 10001,
    studentName: 'S',
    memberLogo: '',
    detail: '',
    audio: '',
    audioLength: 0,
    video: '',
    videoImage: '',
    videoLength: 0,
    photoList: '',
    bookList: '',
    score: 0,
    commentAudio: '',
    commentAudioLength: 0,
    comment: '',
    commentDate: when,
    createDate: when,
    status: 2,
    ...over,
  };
}
