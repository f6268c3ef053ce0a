import { Fragment } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { TextBottomViewWidget } from '@app/Common/TextBottomViewWidget';
import type { ReportWord } from '../STISESDKBookForReadModeReportlState';

// Darker than the page view's green and red, so the words read on white.
const COLOURS = { good: '#2e7d32', bad: '#c62828', plain: 'rgba(0,0,0,0.87)' } as const;

function Divider() {
  return <div className="report-divider" style={{ margin: '0 10px', height: 0.8, background: '#e0e0e0' }} />;
}

/** One sentence: its words in the answer's order, each coloured by its adjusted score. */
function iseSentenceWidget(words: readonly ReportWord[], index: number) {
  const w = AppSize.widthScale;
  return (
    <p
      className="report-sentence"
      data-index={index}
      style={{
        margin: `${15 * w}px ${10 * w}px ${30 * w}px`,
        fontSize: 26 * AppSize.scale,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      {words.map((word, i) => (
        <Fragment key={i}>
          <span className="report-word" data-colour={word.colour} style={{ color: COLOURS[word.colour] }}>
            {word.word}
          </span>{' '}
        </Fragment>
      ))}
    </p>
  );
}

/** The report's list: one entry per sentence, then the blank last entry. */
export function STISESDKBookForReadModeReportPage({
  sentences,
}: {
  sentences: readonly (readonly ReportWord[])[];
}) {
  return (
    <div className="report-list" role="list">
      {sentences.map((words, i) => (
        <div key={i} role="listitem">
          {iseSentenceWidget(words, i)}
          <Divider />
        </div>
      ))}
      <div role="listitem">
        <TextBottomViewWidget text="" />
      </div>
    </div>
  );
}
