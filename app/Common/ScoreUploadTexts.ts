/** What a runner says when a finished run's answers wait on the device to be sent once online. */
export const SENT_LATER_TEXT = '成绩将在联网后上传';
