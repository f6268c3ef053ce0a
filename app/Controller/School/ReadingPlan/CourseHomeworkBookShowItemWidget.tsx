/*
 * Renders one member's submission of a plan book as three count lines followed by a pill for each
 * recorded pass. Two exported row widgets share Lines for this: one adds the member's avatar, name
 * and date and takes the required counts from the book, the other takes them from the submission
 * itself. Taps on a pill travel back through PassCallbacks with the pass and its number.
 */
import type {
  CourseHomeworkBookShowBookAudioModel,
  CourseHomeworkBookShowModel,
  CourseHomeworkBookShowReadAudioModel,
} from '@services/model/CourseHomeworkBookShowModel';
import { DateUnit } from '@services/tool/DateUnit';
import {
  courseShowContent,
  memberAvatarUrl,
  PassPill,
  TASK_LABELS,
  TaskLine,
} from '@app/Common/HomeworkShowParts';

/**
 * number is the pass's position in its own list, counted from 1. Sentence passes and whole-book
 * passes are numbered separately, so both kinds can have a number 1.
 */
export interface PassCallbacks {
  onMemberAudioTap: (pass: CourseHomeworkBookShowBookAudioModel, number: number) => void;
  onReadAudioTap: (pass: CourseHomeworkBookShowReadAudioModel, number: number) => void;
}

/**
 * The pill of a sentence-by-sentence pass; the sentence flag is what sets it apart from the fluent
 * reading pill besides its label.
 */
export function CourseHomeworkBookShowAudioItemWidget({
  pass,
  number,
  onTap,
}: {
  pass: CourseHomeworkBookShowBookAudioModel;
  number: number;
  onTap: () => void;
}) {
  return (
    <PassPill label={`跟读第${number}遍`} score={pass.score} date={pass.readdate} sentence onTap={onTap} />
  );
}

export function CourseHomeworkBookShowReadAudioItemWidget({
  pass,
  number,
  onTap,
}: {
  pass: CourseHomeworkBookShowReadAudioModel;
  number: number;
  onTap: () => void;
}) {
  return (
    <PassPill
      label={`流利读第${number}遍`}
      score={pass.score}
      date={pass.readdate}
      sentence={false}
      onTap={onTap}
    />
  );
}

/**
 * Shared body of both row widgets. The caller chooses the required counts and whether the lines
 * show a bar; everything else is derived from show.
 */
function Lines({
  show,
  required,
  bar,
  callbacks,
}: {
  show: CourseHomeworkBookShowModel;
  required: { listen: number; read: number; talk: number };
  bar: boolean;
  callbacks: PassCallbacks;
}) {
  // Counts and both recording lists come from this one call, so lines and pills describe the same
  // content. Keys are list positions with the prefix b or r, which keeps the two lists apart; they
  // identify a place, not a recording, so a reordered list would reuse pills.
  const c = courseShowContent(show);
  return (
    <>
      <TaskLine label={TASK_LABELS.listen(c.listen)} done={c.listen} required={required.listen} bar={bar} />
      <TaskLine label={TASK_LABELS.read(c.read)} done={c.read} required={required.read} bar={bar} />
      <TaskLine label={TASK_LABELS.talk(c.talk)} done={c.talk} required={required.talk} bar={bar} />
      {c.bookaudiolist.map((pass, i) => (
        <CourseHomeworkBookShowAudioItemWidget
          key={`b${i}`}
          pass={pass}
          number={i + 1}
          onTap={() => callbacks.onMemberAudioTap(pass, i + 1)}
        />
      ))}
      {c.readaudiolist.map((pass, i) => (
        <CourseHomeworkBookShowReadAudioItemWidget
          key={`r${i}`}
          pass={pass}
          number={i + 1}
          onTap={() => callbacks.onReadAudioTap(pass, i + 1)}
        />
      ))}
    </>
  );
}

/** One member's submission of a plan book, against the plan book's required counts. */
export function CourseHomeworkBookShowItemWidget({
  book,
  show,
  ...callbacks
}: {
  book: { listenCount: number; sentenceReadCount: number; readCount: number };
  show: CourseHomeworkBookShowModel;
} & PassCallbacks) {
  // The rest properties gathered in callbacks are exactly the two PassCallbacks handlers, passed
  // on as one object. The book names its counts differently from Lines: sentenceReadCount becomes
  // read and readCount becomes talk, so swapping them would compare the wrong tasks.
  return (
    <div className="hw-row" role="listitem">
      <div className="hw-member">
        <img src={memberAvatarUrl(show.memberLogo)} alt="" aria-hidden="true" />
        <div>
          <div className="hw-member-name">{show.memberName}</div>
          <div className="hw-member-date">{DateUnit.toChineseDateTime(show.createDate)}</div>
        </div>
      </div>
      <Lines
        show={show}
        required={{ listen: book.listenCount, read: book.sentenceReadCount, talk: book.readCount }}
        bar={false}
        callbacks={callbacks}
      />
    </div>
  );
}

/** The submission under a book of one member's day: no member line, its own copied counts. */
export function CourseHomeworkBookShowItemForMemberWidget({
  show,
  ...callbacks
}: { show: CourseHomeworkBookShowModel } & PassCallbacks) {
  // There is no listitem role here, unlike the row with the member line, so this widget does not
  // need to stand inside an element with the list role.
  return (
    <div className="hw-row">
      <Lines
        show={show}
        required={{ listen: show.listenCount, read: show.sentenceReadCount, talk: show.readCount }}
        bar
        callbacks={callbacks}
      />
    </div>
  );
}
