/*
 * Connects the listening page to its state object: changing values come from data, while the book,
 * the start time and the handlers come from state itself.
 */
import { IonPage } from '@ionic/react';
import type { BookForListenModelState } from '../BookForListenModelState';
import { BookForListenModePage } from './BookForListenModePage';
import '../ListMode.css';

/** A list-mode listening screen over its state; shared by the book listening screens. */
export function ListenListModeScreen({
  state,
  data,
  screenName,
}: {
  state: BookForListenModelState;
  data: BookForListenModelState['data'];
  screenName: string;
}) {
  // No now is passed, so the page counts the footer's seconds from startTime to the moment of each
  // render; the number moves on only when something causes a redraw.
  return (
    <IonPage data-screen={screenName}>
      <BookForListenModePage
        isLoading={data.isLoading}
        currentIndex={data.currentIndex}
        passCount={data.passCount}
        wordCount={data.wordCount}
        startTime={state.startTime}
        bookName={state.book.bookname}
        sentences={data.sentences}
        scrollController={data.scroll}
        onBackTap={state.onBackTap}
        dictModel={data.dict}
        isDictVisible={data.showDict}
        onDictTap={state.onDictTap}
        onDictSoundTap={state.onDictSoundTap}
        failure={data.failure}
        onLoadRetry={state.onLoadRetry}
      />
    </IonPage>
  );
}
