import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookByBookReadMemberAudioForPageModeState } from './BookByBookReadMemberAudioForPageModeState';
import { BookByBookReadMemberAudioForPageModePage } from './Page/MemberAudioPlayerPages';
import './PageMode.css';

function BookByBookReadMemberAudioForPageModeView({
  state,
  data,
}: PageProps<BookByBookReadMemberAudioForPageModeState>) {
  return (
    <IonPage className="page-mode-screen" data-screen="BookByBookReadMemberAudioForPageModeViewController">
      <BookByBookReadMemberAudioForPageModePage
        isLoading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        currentIndex={data.currentIndex}
        bookSentenceList={data.pages}
        onBackTap={state.onBackTap}
        pageController={data.jump}
        onModeTap={state.onModeTap}
        onPageChange={state.onPageChange}
        dictModel={data.dict}
        isShowDict={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        onPictureViewTap={state.onPictureViewTap}
        look={data.look}
      />
      <div
        className="page-counter"
        style={{ fontSize: 20 * AppSize.scale, bottom: 60 * AppSize.widthScale + 2 }}
      >
        {data.currentIndex + 1}/{data.pages.length}
      </div>
    </IonPage>
  );
}

export const BookByBookReadMemberAudioForPageModeViewController = viewController(
  'BookByBookReadMemberAudioForPageModeViewController',
  (args: { bookId: number; audio: string }) =>
    new BookByBookReadMemberAudioForPageModeState(args.bookId, args.audio),
  BookByBookReadMemberAudioForPageModeView,
);
