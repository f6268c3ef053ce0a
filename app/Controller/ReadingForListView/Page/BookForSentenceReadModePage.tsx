/*
 * Draws the sentence-by-sentence reading list, in which one row at a time is current and has the
 * audio controls. SentenceReadListPage does the shared work: it builds the header and progress
 * bar, works out what each row needs from the page's fields, and hands that to a row callback. The
 * callback picks the row widget and adds the tap handlers, so the plain and the scored page differ
 * only there. Nothing is stored here; taps go to the owner, which renders the page again with new
 * fields.
 */
import { IonContent } from '@ionic/react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { ListScroll } from '../Widget/BookSentenceListView';
import type { ReactNode } from 'react';
import { BookSentenceItemForSentenceReadWidget } from '../Widget/BookSentenceItemForSentenceReadWidget';
import { TextBottomViewWidget } from '../Widget/TextBottomViewWidget';
import { ListBody, ListDict, ListHeader } from './ListModeParts';

/**
 * The list-mode follow-reading page with the plain recorder. The engine-scored page and the
 * homework and course-homework copies of the screen build it with the same fields.
 */
export interface BookForSentenceReadModePageProps {
  onBookAudioTap: () => void;
  onRecorderTap: () => void;
  onMemberAudioTap: () => void;
  onUploadTap: () => void;
  onShareTap: () => void;
  onItemTap: (index: number) => void;
  onBackTap: () => void;
  isLoading: boolean;
  /**
   * Necessary but not sufficient: the share button also needs WeChat to be installed.
   */
  isShareVisible: boolean;
  currentIndex: number;
  /**
   * This picture and the two after it describe the current row only; there is one set for the
   * page, not one per sentence.
   */
  recorderImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
  /**
   * Takes are matched to rows by their page number, which here is the zero-based row index, so the
   * order of this array does not matter and sentences without a take may be missing.
   */
  memberAudios: readonly MemberAudioModel[];
  bookSentences: readonly BookSentenceModel[];
  title: string;
  /**
   * Fills the progress bar together with sentenceCount. Neither affects the number of rows, which
   * comes from bookSentences.
   */
  readCount: number;
  sentenceCount: number;
  scrollController: ListScroll;
  uploadColor: string;
  isRewardVisible: boolean;
  dictModel: YouDaoDictModel;
  isDictVisible: boolean;
  onDictSoundTap: (code: number) => void;
  onDictTap: (word: string) => void;
  /**
   * Undefined means no failure; even an empty text counts as one and replaces the list.
   */
  failure?: string;
  onLoadRetry?: () => void;
}

/** What a row of the list is given, beyond the row's own sentence and take. */
export interface SentenceReadRowProps {
  isCurrent: boolean;
  sentenceCount: number;
  bookSentence: BookSentenceModel;
  /**
   * Undefined when no take has this row's index as its page.
   */
  memberAudio: MemberAudioModel | undefined;
  onItemTap: () => void;
  /**
   * True only on the current row, and only if its audio name is longer than three characters:
   * "p1.mp3" passes, an empty name does not.
   */
  isBookAudioVisible: boolean;
  recorderImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
}

const ignore = () => {};

/**
 * The frame of both follow-reading pages: the status line as title with "上传" and "分享" ("分享"
 * only with WeChat installed), the progress bar, the sentence list whose rows `row` draws, the
 * word panel.
 */
export function SentenceReadListPage({
  p,
  row,
}: {
  p: BookForSentenceReadModePageProps;
  /**
   * Called once for each row the list draws. It gets only what depends on the row; handlers that
   * act on the current sentence are added by the caller.
   */
  row: (props: SentenceReadRowProps) => ReactNode;
}) {
  const w = AppSize.widthScale;
  const n = p.bookSentences.length;
  // During a load not even the header is drawn, so there is no back button on the page then. A
  // failure takes precedence over isLoading, so its text and retry are shown either way.
  if (p.isLoading && p.failure === undefined) return <IonContent className="list-content" />;
  // The share of the bar to fill, kept at or below 1: 3 of 10 gives 0.3 and a width of 30%, 12 of
  // 10 gives 100%. A count of 0 is divided as 1, which avoids NaN.
  const progress = Math.min(1, p.readCount / Math.max(p.sentenceCount, 1));
  return (
    <>
      <ListHeader
        onBack={p.onBackTap}
        title={p.title}
        titleRole="status"
        buttons={
          <>
            <button
              type="button"
              className="list-upload list-action"
              style={{ height: 44, fontSize: 18, color: p.uploadColor }}
              onClick={p.onUploadTap}
            >
              上传
            </button>
            {p.isShareVisible && APPCommonData.IsWeChatInstalled && (
              <button
                type="button"
                className="list-upload list-action list-share"
                style={{ height: 44, fontSize: 18 }}
                onClick={p.onShareTap}
              >
                分享
              </button>
            )}
          </>
        }
      >
        <div
          className="ise-progress"
          role="progressbar"
          aria-label="跟读进度"
          aria-valuemin={0}
          aria-valuemax={p.sentenceCount}
          aria-valuenow={p.readCount}
        >
          <div className="ise-progress-fill" style={{ width: `${progress * 100}%` }} />
        </div>
      </ListHeader>
      <ListBody
        failure={p.failure}
        onLoadRetry={p.onLoadRetry}
        list={{
          sentences: p.bookSentences,
          isLoading: p.isLoading,
          estimate: 80 * w + 0.8,
          label: '跟读句子',
          scroll: p.scrollController,
          renderRow: (i) => {
            // Other rows get empty picture names and no narration button, so the pictures of the
            // current sentence never appear on them.
            const current = i === p.currentIndex;
            const s = p.bookSentences[i];
            return row({
              isCurrent: current,
              sentenceCount: n,
              bookSentence: s,
              memberAudio: p.memberAudios.find((m) => m.page === i),
              // Binds the row's index, so the row widget can report a tap without knowing its
              // position.
              onItemTap: () => p.onItemTap(i),
              isBookAudioVisible: current && s.audio.length > 3,
              recorderImage: current ? p.recorderImage : '',
              memberAudioImage: current ? p.memberAudioImage : '',
              bookAudioImage: current ? p.bookAudioImage : '',
            });
          },
          footer: <TextBottomViewWidget text="" onTap={ignore} />,
        }}
      >
        <ListDict shown={p.isDictVisible} dict={p.dictModel} onDictSoundTap={p.onDictSoundTap} />
      </ListBody>
    </>
  );
}

/**
 * The spread brings in the per-row values; the handlers below it carry no index, so they act on
 * whichever sentence the owner holds as current.
 */
export function BookForSentenceReadModePage(p: BookForSentenceReadModePageProps) {
  return (
    <SentenceReadListPage
      p={p}
      row={(r) => (
        <BookSentenceItemForSentenceReadWidget
          {...r}
          isRewardVisible={p.isRewardVisible}
          onBookAudioTap={p.onBookAudioTap}
          onRecorderTap={p.onRecorderTap}
          onMemberAudioTap={p.onMemberAudioTap}
          onDictTap={p.onDictTap}
        />
      )}
    />
  );
}
