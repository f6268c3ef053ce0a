/** The outcome of one HTTP call; never changed after it is made. */
export class ResultData {
  constructor(
    /** The decoded body, or the status message of a failed reply, or null when none arrived. */
    readonly data: unknown,
    readonly success: boolean,
    /** 200 for every accepted reply, else the HTTP status; 666 no reply; -2 time-out. */
    readonly code: number,
  ) {}
}

export const NO_REPLY_CODE = 666;
export const TIMEOUT_CODE = -2;

/**
 * The status of a refusal for a while (too many wrong passwords or codes). Its envelope's text
 * says why and for how long: a failed ResultData of this status carries the reply's body.
 */
export const TOO_MANY_STATUS = 429;
