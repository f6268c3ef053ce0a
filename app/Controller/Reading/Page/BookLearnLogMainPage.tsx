/*
 * Lays out one book's learn log from data the caller has already loaded: figures and counts first,
 * then the recordings, then the diary. The page keeps no state and changes no recording itself;
 * taps in a row travel up through the two callbacks. The recordings and diary sections are left
 * out, heading included, when their lists are empty, so a book without activity shows just the
 * figures and counts.
 */
import '../learnlog.css';
import type {
  StudentAudioBookLearnLogModel,
  StudentAudioModel,
  StudentLearnAudioModel,
} from '@services/model/StudentAudioModel';
import { audiosTitle, minutesOf, newestFirst, scoreText } from '../BookLearnLogTexts';
import { BookLearnLogAudioItemWidget } from '../Widget/BookLearnLogAudioItemWidget';
import { BookLearnLogItemWidget } from '../Widget/BookLearnLogItemWidget';

export interface BookLearnLogMainPageProps {
  audio: StudentAudioModel;
  days: readonly StudentAudioBookLearnLogModel[];
  /**
   * May come in any order, since the page sorts when it draws.
   */
  recordings: readonly StudentLearnAudioModel[];
  /**
   * Passed on to each row, which offers hide, show and delete only when it is true.
   */
  own: boolean;
  onPlay: (entry: StudentLearnAudioModel) => void;
  /**
   * `index` is the recording's own `index` field, not its row position: with entries 0 and 1
   * sorted newest first, the top row reports 1.
   */
  onAction: (index: number, action: number) => void;
}

/**
 * Takes a string as well as a number, so a caller can pass text it has already formatted.
 */
function Figure({ value, unit, caption }: { value: string | number; unit: string; caption: string }) {
  return (
    <div className="learnlog-figure">
      <div>
        <span className="learnlog-figure-value">{value}</span>
        <span className="learnlog-figure-unit">{unit}</span>
      </div>
      <div className="learnlog-figure-caption">{caption}</div>
    </div>
  );
}

/** The new form: summary, counts, shared recordings (newest first) and the diary by day. */
export function BookLearnLogMainPage({
  audio,
  days,
  recordings,
  own,
  onPlay,
  onAction,
}: BookLearnLogMainPageProps) {
  const d = audio.bookLearnDetail;
  return (
    <div className="learnlog">
      <section className="learnlog-summary" aria-label="学习概况">
        <Figure value={scoreText(d.score)} unit="分" caption="测评得分" />
        <Figure value={minutesOf(d.spenttime)} unit="分钟" caption="学习时长" />
        <Figure value={d.readingwords} unit="词" caption="阅读词汇" />
      </section>
      <section className="learnlog-counts">
        <span>听{d.listen}次</span>
        <span>跟读{d.sentenceread}次</span>
        <span>全文{d.bookread}次</span>
      </section>
      {recordings.length > 0 && (
        <section className="learnlog-audios">
          <h2 className="learnlog-section-title">{audiosTitle(recordings)}</h2>
          <ul>
            {newestFirst(recordings).map((e) => (
              <BookLearnLogAudioItemWidget
                key={e.index}
                entry={e}
                own={own}
                onPlay={() => onPlay(e)}
                onAction={(action) => onAction(e.index, action)}
              />
            ))}
          </ul>
        </section>
      )}
      {days.length > 0 && (
        <section className="learnlog-diary">
          {days.map((day, i) => (
            <BookLearnLogItemWidget key={i} day={day} />
          ))}
        </section>
      )}
    </div>
  );
}
