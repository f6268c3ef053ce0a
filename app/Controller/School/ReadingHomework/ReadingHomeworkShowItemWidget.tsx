/*
 * Draws one member's row in the reading homework: who and when, three progress lines, then a pill
 * for each recorded pass. The submission's stored progress is read once per render and feeds both
 * the lines and the pills. Counts passed in by the owner replace the stored ones in the lines but
 * leave the pills alone. The two kinds of pill come from one factory and differ in label and
 * sentence flag.
 */
import { memo } from 'react';
import type {
  FreeHomeworkShowBookAudioModel,
  FreeHomeworkShowModel,
  FreeHomeworkShowReadAudioModel,
} from '@services/model/FreeHomeworkShowModel';
import { DateUnit } from '@services/tool/DateUnit';
import {
  homeworkShowContent,
  memberAvatarUrl,
  PassPill,
  TASK_LABELS,
  TaskLine,
} from '@app/Common/HomeworkShowParts';

export interface ReadingHomeworkShowItemProps {
  listen: number;
  read: number;
  talk: number;
  show: FreeHomeworkShowModel;
  /**
   * The member's own counts where they run ahead of the record: with the visits whose reports
   * are still on the device.
   */
  done?: { listen: number; read: number; talk: number };
  /** Whether the recordings may be shared. */
  canShare: boolean;
  /**
   * `number` starts at 1, as in the label, while the index given to onShareTap starts at 0: the
   * pill "第2遍" reports number 2 on a tap and index 1 on sharing.
   */
  onMemberAudioTap: (pass: FreeHomeworkShowBookAudioModel, number: number) => void;
  onReadAudioTap: (pass: FreeHomeworkShowReadAudioModel, number: number) => void;
  onShareTap: (index: number, isSentence: boolean) => void;
}

interface PassItemProps<P> {
  number: number;
  canShare: boolean;
  pass: P;
  /**
   * The row has already bound the pass and its position into both callbacks, so they take no
   * arguments.
   */
  onTap: () => void;
  onShare: () => void;
}

/** A pass of one kind: its pill labelled by `label(number)`; the share button only where sharing is allowed. */
function passItem<P extends { score: number; readdate: string }>(
  label: (number: number) => string,
  sentence: boolean,
) {
  // The factory is called at module level, once per kind, so each component keeps its identity.
  // Calling it during a render would make React see a new type and remount the pills.
  return function PassItem({ number, canShare, pass, onTap, onShare }: PassItemProps<P>) {
    return (
      <PassPill
        label={label(number)}
        score={pass.score}
        date={pass.readdate}
        sentence={sentence}
        onTap={onTap}
        onShare={canShare ? onShare : undefined}
      />
    );
  };
}

/** A follow-reading pass: "第2遍". */
export const ReadingHomeworkShowAudioItemWidget = passItem<FreeHomeworkShowBookAudioModel>(
  (n) => `第${n}遍`,
  true,
);

/** A fluent-reading pass: "流利读第2遍". */
export const ReadingHomeworkShowReadAudioItemWidget = passItem<FreeHomeworkShowReadAudioModel>(
  (n) => `流利读第${n}遍`,
  false,
);

/** One member's submission of a reading homework. */
export const ReadingHomeworkShowItemWidget = memo(function ReadingHomeworkShowItemWidget(
  p: ReadingHomeworkShowItemProps,
) {
  // Progress that cannot be read comes back as zero counts and empty lists, so such a row still
  // draws, without pills.
  const content = homeworkShowContent(p.show);
  // The given counts replace all three stored ones together. The pills below still follow the
  // record, so a line can show more passes than there are pills.
  const done = p.done ?? content;
  return (
    <div className="hw-row" role="listitem">
      <div className="hw-member">
        <img src={memberAvatarUrl(p.show.memberLogo)} alt="" aria-hidden="true" />
        <div>
          <div className="hw-member-name">{p.show.studentName}</div>
          <div className="hw-member-date">{DateUnit.toChineseDateTime(p.show.createDate)}</div>
        </div>
      </div>
      <TaskLine label={TASK_LABELS.listen(done.listen)} done={done.listen} required={p.listen} />
      <TaskLine label={TASK_LABELS.read(done.read)} done={done.read} required={p.read} />
      <TaskLine label={TASK_LABELS.talk(done.talk)} done={done.talk} required={p.talk} />
      {content.bookaudiolist.map((pass, i) => (
        <ReadingHomeworkShowAudioItemWidget
          key={`b${i}`}
          number={i + 1}
          canShare={p.canShare}
          pass={pass}
          onTap={() => p.onMemberAudioTap(pass, i + 1)}
          onShare={() => p.onShareTap(i, true)}
        />
      ))}
      {content.readaudiolist.map((pass, i) => (
        <ReadingHomeworkShowReadAudioItemWidget
          key={`r${i}`}
          number={i + 1}
          canShare={p.canShare}
          pass={pass}
          onTap={() => p.onReadAudioTap(pass, i + 1)}
          onShare={() => p.onShareTap(i, false)}
        />
      ))}
    </div>
  );
});
