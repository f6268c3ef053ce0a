import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookByMemberAudioForPageModeState } from './BookByMemberAudioForPageModeState';
import { ModeId } from './PageModeFrame';
import { BookByMemberAudioForPageModePage } from './Page/MemberAudioPlayerPages';
import { PlayButton } from './Widget/RoundButtons';
import './PageMode.css';

function BookByMemberAudioForPageModeView({ state, data }: PageProps<BookByMemberAudioForPageModeState>) {
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen="BookByMemberAudioForPageModeViewController">
      <BookByMemberAudioForPageModePage
        isLoading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        isAutoPage={data.isAutoPage}
        currentIndex={data.currentIndex}
        bookSentenceList={data.pages}
        onBackTap={state.onBackTap}
        pageController={data.jump}
        onModeTap={state.onModeTap}
        onPageChange={state.onPageChange}
        waitText={data.waitText}
        dictModel={data.dict}
        isShowDict={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        onPictureViewTap={state.onPictureViewTap}
        look={data.look}
      />
      <div className="page-bottom-bar" style={{ height: 60 * base, fontSize: 18 * base }}>
        {!data.isAutoPage ? <PlayButton onTap={() => state.onModeTap(ModeId.play)} /> : <span />}
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 60 * base + 2 }}>
        {data.currentIndex + 1}/{data.pages.length}
      </div>
    </IonPage>
  );
}

export const BookByMemberAudioForPageModeViewController = viewController(
  'BookByMemberAudioForPageModeViewController',
  (args: { bookId: number; memberSentenceAudioList: readonly MemberSentenceAudioModel[] }) =>
    new BookByMemberAudioForPageModeState(args.bookId, args.memberSentenceAudioList),
  BookByMemberAudioForPageModeView,
);
