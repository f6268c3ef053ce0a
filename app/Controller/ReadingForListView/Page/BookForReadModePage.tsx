/*
 * Draws a book as a scrolling list of sentences with one set of audio buttons for the whole text,
 * not per row. The page holds no state: values come in through the props, taps go out through the
 * handlers, and a change shows when the owner renders it again. The header carries the upload
 * button, ListBody chooses between the list and a failed load, and the button bar is passed as its
 * child, so it stays on screen in both cases.
 */
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import {
  NarrationButton,
  OwnRecordingButton,
  RecorderButton,
} from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import { BookSentenceItemForReadWidget } from '../Widget/BookSentenceItemForReadWidget';
import { TextBottomViewWidget } from '../Widget/TextBottomViewWidget';
import { ListBody, ListHeader } from './ListModeParts';

/**
 * The list-mode whole-text reading page. The homework and reading-plan copies of the reading
 * screen build it with the same fields.
 */
export interface BookForReadModePageProps {
  gameLevel: GameLevelModel;
  onBookAudioTap: () => void;
  onRecordTap: () => void;
  onMemberAudioTap: () => void;
  onUploadTap: () => void;
  onBackTap: () => void;
  isLoading: boolean;
  hasBookAudio: boolean;
  hasMemberAudio: boolean;
  /**
   * When false the recorder button is still drawn but its taps do nothing, unlike the two playback
   * buttons, which disappear when there is no audio for them.
   */
  recordEnabled: boolean;
  uploadColor: string;
  recordImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
  sentences: readonly BookSentenceModel[];
  /** The text of a failed load, shown with a retry instead of the list. */
  failure?: string;
  onLoadRetry?: () => void;
}

const ignore = () => {};

export function BookForReadModePage(p: BookForReadModePageProps) {
  // Two scales are in use: u sizes the buttons and the bar, w the row estimate and the gap under
  // the bar. With u = 1.5 the upload button is 99 wide with 30 px text and the bar is 90 high,
  // while the button's height stays 44.
  const u = AppSize.scale;
  const w = AppSize.widthScale;
  const n = p.sentences.length;
  return (
    <>
      <ListHeader
        onBack={p.onBackTap}
        title={p.gameLevel.bookname}
        buttons={
          <button
            type="button"
            className="list-upload"
            style={{ width: 66 * u, height: 44, fontSize: 20 * u, color: p.uploadColor }}
            onClick={p.onUploadTap}
          >
            上传
          </button>
        }
      />
      <ListBody
        failure={p.failure}
        onLoadRetry={p.onLoadRetry}
        list={{
          sentences: p.sentences,
          isLoading: p.isLoading,
          estimate: 200 * w,
          label: p.gameLevel.bookname,
          // ListBody takes the row count from the same sentences array, so i is a zero-based index
          // within it.
          renderRow: (i) => (
            <BookSentenceItemForReadWidget count={n} sentence={p.sentences[i]} onTap={ignore} />
          ),
          footer: <TextBottomViewWidget text="" />,
        }}
      >
        <div className="read-bar" style={{ height: 60 * u, bottom: 5 * w }}>
          <div className="read-slot">
            {p.hasBookAudio && <NarrationButton image={p.bookAudioImage} onTap={p.onBookAudioTap} />}
          </div>
          <div className="read-slot">
            <RecorderButton image={p.recordImage} onTap={p.recordEnabled ? p.onRecordTap : ignore} />
          </div>
          <div className="read-slot">
            {p.hasMemberAudio && <OwnRecordingButton image={p.memberAudioImage} onTap={p.onMemberAudioTap} />}
          </div>
        </div>
      </ListBody>
    </>
  );
}
