import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { AppSize } from '@services/tool/AppSize';
import { collapsedRowStep, listenFooterText } from '../ListModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import type { ListScroll } from '../Widget/BookSentenceListView';
import { TextBottomViewWidget } from '../Widget/TextBottomViewWidget';
import { ListBody, ListDict, ListHeader } from './ListModeParts';

export { DICT_HEIGHT } from './ListModeParts';

/**
 * The list-mode listening page. The homework and reading-plan copies of the listening screen
 * build it with the same fields.
 */
export interface BookForListenModePageProps {
  isLoading: boolean;
  currentIndex: number;
  passCount: number;
  wordCount: number;
  startTime: Date;
  bookName: string;
  sentences: readonly BookSentenceModel[];
  scrollController: ListScroll;
  onBackTap: () => void;
  /** The dictionary panel: the record, whether it is shown, a tapped word, its sound buttons. */
  dictModel: YouDaoDictModel;
  isDictVisible: boolean;
  onDictTap: (word: string) => void;
  onDictSoundTap: (code: number) => void;
  /** The text of a failed load, shown with a retry instead of the list. */
  failure?: string;
  onLoadRetry?: () => void;
  /** The moment the footer's seconds are counted to (now, at each rebuild). */
  now?: Date;
}

const ignore = () => {};

export function BookForListenModePage(p: BookForListenModePageProps) {
  const n = p.sentences.length;
  const seconds = Math.max(0, Math.trunc(((p.now ?? new Date()).getTime() - p.startTime.getTime()) / 1000));
  return (
    <>
      <ListHeader onBack={p.onBackTap} title={p.bookName} />
      <ListBody
        failure={p.failure}
        onLoadRetry={p.onLoadRetry}
        list={{
          sentences: p.sentences,
          isLoading: p.isLoading,
          estimate: collapsedRowStep(AppSize.widthScale),
          label: p.bookName,
          scroll: p.scrollController,
          renderRow: (i) => (
            <BookSentenceItemForListenWidget
              isCurrent={i === p.currentIndex}
              count={n}
              sentence={p.sentences[i]}
              onTap={ignore}
              onDictTap={i === p.currentIndex ? p.onDictTap : undefined}
            />
          ),
          footer: (
            <TextBottomViewWidget text={listenFooterText(p.wordCount, p.passCount, seconds)} onTap={ignore} />
          ),
        }}
      >
        <ListDict shown={p.isDictVisible} dict={p.dictModel} onDictSoundTap={p.onDictSoundTap} />
      </ListBody>
    </>
  );
}
