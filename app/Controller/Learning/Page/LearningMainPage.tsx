/*
 * Lays out the learning tab from its props alone and keeps no state, so loading, retrying and
 * navigating stay with the owner of the callbacks. The member header sits outside the scrolling
 * column, which holds the banner, then the function grid or its load failure, then the recent
 * sets. A tap on a grid entry or a set goes back as an index, so it must be resolved against the
 * same list, in the same order, that was passed in.
 */
import type { AppCodeModel } from '@services/model/AppCodeModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import type { MemberModel } from '@services/model/MemberModel';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import '../learning.css';
import { FunctionWidget } from '../Widget/FunctionWidget';
import { GameScoreWidget } from '../Widget/GameScoreWidget';
import { MemberMainWidget } from '../Widget/MemberMainWidget';

export interface LearningMainPageProps {
  member: MemberModel;
  functions: readonly AppCodeModel[];
  functionsStatus: LoadStatus;
  /**
   * Shown only while `functionsStatus` is 'error'; the failure text then takes the place of the
   * whole grid.
   */
  functionsMessage: string;
  onFunctionsRetry: () => void;
  /** The entries the grid's height is for (the list's own count once it has arrived). */
  functionSlots: number;
  onMemberTap: () => void;
  onSpeak100Count: () => void;
  recent: readonly GameScoreModel[];
  onAppFunctionTap: (index: number) => void;
  onGameScoreTap: (index: number) => void;
  /** "+ 添加阅读", the heading "我的阅读" and "更多...". */
  openreading: () => void;
  adLogo: string;
  adTitle: string;
  /** The ads are still loading: the banner's box is kept free. */
  adLoading: boolean;
  onAdTap: () => void;
}

function AdWidget({
  logo,
  title,
  loading,
  onTap,
}: {
  logo: string;
  title: string;
  loading: boolean;
  onTap: () => void;
}) {
  // Loading is tested before the logo because no logo may have arrived yet: in the other order the
  // box would vanish during the load and the content below would jump.
  if (loading) return <div className="learning-banner learning-banner-reserved" aria-hidden="true" />;
  if (logo === '') return null;
  return (
    <button type="button" className="learning-banner" onClick={onTap}>
      <img src={config.cdnNewsMedia + logo} alt={title} />
    </button>
  );
}

function ReadingWidget({
  recent,
  onTap,
  openreading,
}: {
  recent: readonly GameScoreModel[];
  onTap: (index: number) => void;
  openreading: () => void;
}) {
  // The index in each card's key keeps keys distinct when the same `gameId` is listed twice.
  return (
    <div className="reading-block">
      <div className="reading-heading">
        <button type="button" className="reading-title" onClick={openreading}>
          我的阅读
        </button>
        <button type="button" className="reading-more" onClick={openreading}>
          更多...
        </button>
      </div>
      {recent.length === 0 ? (
        <button type="button" className="reading-add" onClick={openreading}>
          + 添加阅读
        </button>
      ) : (
        recent.map((entry, i) => (
          <GameScoreWidget key={`${entry.gameId}-${i}`} entry={entry} onTap={() => onTap(i)} />
        ))
      )}
    </div>
  );
}

/** The learning tab: the fixed member header over one scrolling column. */
export function LearningMainPage(props: LearningMainPageProps) {
  // `--s` is the pixel size of one design unit, inherited by everything below. The grid's height
  // depends on it: 8 slots in 4 columns make 2 rows, so 2 * 115 = 230 units times `--s`.
  return (
    <div
      className="learning-main"
      style={{ ['--s' as string]: `${AppSize.scale}px` }}
      onPointerDown={(e) => {
        // A press on anything but an input takes the focus away from the active element, so a
        // field being edited is left. The optional calls cover a missing active element and one
        // without `blur`.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <MemberMainWidget
        member={props.member}
        onMemberTap={props.onMemberTap}
        onSpeakTap={props.onSpeak100Count}
      />
      <div className="learning-scroll" role="main">
        <AdWidget logo={props.adLogo} title={props.adTitle} loading={props.adLoading} onTap={props.onAdTap} />
        {props.functionsStatus === 'error' ? (
          <LoadFailureWidget message={props.functionsMessage} onRetry={props.onFunctionsRetry} />
        ) : (
          <FunctionWidget
            functions={props.functions}
            slots={props.functionSlots}
            aspect={AppSize.aspect}
            onTap={props.onAppFunctionTap}
          />
        )}
        <ReadingWidget recent={props.recent} onTap={props.onGameScoreTap} openreading={props.openreading} />
      </div>
    </div>
  );
}
