/*
 * Draws a legacy account's page: a header with its counts, a windowed list of its recordings, and
 * one of two registration controls or neither, depending on the account's status. It keeps no
 * business state: everything shown comes from the data snapshot, and taps and scroll arrivals go
 * back to the state object, whose next snapshot redraws the page. The only memory held here is two
 * refs that stop one arrival at the end of the list from asking for several pages.
 */
import { memo, useRef } from 'react';
import { config } from '@services/config';
import { DateUnit } from '@services/tool/DateUnit';
import type { TekoMemberAudioModel, TekoMemberModel } from '@services/teko/TekoMemberModel';
import type { PageProps } from '@app/Framework/ViewController';
import { WindowedColumn } from '@app/Common/WindowedList';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { TekoMemberViewControllerState } from '../TekoMemberViewControllerState';
import { joinUrl, memberLogoUrl, PAUSE_IMAGE, registrationControls } from '../TekoMemberViewControllerState';
import '../oldTeko.css';

type Props = PageProps<TekoMemberViewControllerState>;

/** Height of one recording row (cover 64 + padding). */
const ROW_HEIGHT = 84;

/**
 * The label is used only as the picture's alternative text, so the meaning of the number reaches a
 * screen reader but is not printed.
 */
function CountPair({ icon, label, value }: { icon: string; label: string; value: number }) {
  return (
    <span className="teko-count">
      <img src={icon} alt={label} width={20} height={20} />
      <span>{value}</span>
    </span>
  );
}

/** The account's picture, name, "这不是我" when registered, and its three counts. */
export function MemberMainWidget({
  member,
  onNotMeTap,
}: {
  member: TekoMemberModel;
  onNotMeTap: () => void;
}) {
  // An id below 1 is an account with no record yet: the name reads "加载中..." and the three counts
  // show 0 whatever the model holds.
  const known = member.tekoMemberId >= 1;
  // True only for status 2 (REGISTERED), so the button is missing for status 1 as well as for an
  // unregistered account.
  const { notMe } = registrationControls(member.status);
  return (
    <div className="teko-header">
      <img className="teko-avatar" src={memberLogoUrl(member.memberLogo)} alt="" width={64} height={64} />
      <div className="teko-header-text">
        <div className="teko-name-row">
          <span className="teko-name">{known ? member.memberName : '加载中...'}</span>
          {notMe && (
            <button type="button" className="teko-notme" onClick={onNotMeTap}>
              这不是我
            </button>
          )}
        </div>
        <div className="teko-counts">
          <CountPair icon="images/icon_redberry.png" label="草莓" value={known ? member.redberry : 0} />
          <CountPair icon="images/icon_audio.png" label="录音" value={known ? member.audios : 0} />
          <CountPair icon="images/icon_readday.png" label="阅读天数" value={known ? member.days : 0} />
        </div>
      </div>
    </div>
  );
}

/** One recording: the cover with the play picture (the tap target), the title and the date. */
const MemberAudioItem = memo(function MemberAudioItem({
  audio,
  index,
  playImage,
  onTap,
}: {
  /**
   * New pages are appended with a spread that keeps the earlier record objects, so memo sees the
   * same audio for rows already drawn and skips them.
   */
  audio: TekoMemberAudioModel;
  index: number;
  /**
   * PAUSE_IMAGE for each row but the one last played, so starting another recording changes this
   * prop in two rows at most.
   */
  playImage: string;
  /**
   * Takes the index so that one unchanging handler serves the whole list; a closure made per row
   * would be a new prop at each render and defeat memo.
   */
  onTap: (index: number) => void;
}) {
  // PAUSE_IMAGE is the picture of a row that is not playing and PLAY_IMAGE that of the one that
  // is, so any other picture than PAUSE_IMAGE makes the label offer "暂停".
  const playing = playImage !== PAUSE_IMAGE;
  return (
    <div className="teko-audio" role="listitem">
      <button
        type="button"
        className="teko-audio-cover"
        aria-label={`${playing ? '暂停' : '播放'} ${audio.bookName}`}
        onClick={() => onTap(index)}
      >
        <img
          className="teko-cover"
          src={joinUrl(config.cdnBookMedia, audio.bookLogo + '_small')}
          alt=""
          width={64}
          height={64}
          loading="lazy"
        />
        <img className="teko-play" src={playImage} alt="" width={32} height={32} />
      </button>
      <div className="teko-audio-text">
        <div className="teko-audio-title">{audio.bookName}</div>
        <div className="teko-audio-date">朗读：{DateUnit.toChineseDateTime(audio.updateDate)}</div>
      </div>
    </div>
  );
});

/**
 * The list scrolls inside its own div, and that element is handed to WindowedColumn and watched
 * for the end. The failure row sits after the recordings in the same div, so it is reached by
 * scrolling.
 */
export function TekoMemberPage({ state, data }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // Whether the last scroll event was at the end. A ref and not state, so scrolling does not
  // render the page again.
  const atEnd = useRef(false);
  // The scroll height at the last arrival; a different height means the content has changed and
  // the end is a new one.
  const endHeight = useRef(0);
  // The two are never both true: status 2 gives notMe, status 1 gives neither, and any other
  // status, 0 for example, gives bar.
  const { bar, notMe } = registrationControls(data.member.status);
  return (
    <div className="teko-member">
      <MemberMainWidget member={data.member} onNotMeTap={() => void state.onMoveMemberTap()} />
      <div
        ref={scroller}
        className="teko-audios"
        role="list"
        aria-label="朗读作品"
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The 2 pixels absorb fractional scroll positions: with a height of 1000 and a view of
          // 600, a scrollTop of 398 already counts as the end.
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          // Each arrival at the end asks once, not every scroll event spent there; rows added
          // since the last arrival make the end a new one.
          if (end && (!atEnd.current || endHeight.current !== el.scrollHeight)) state.onScrolledToEnd();
          // Stored after the test above, which needs the previous arrival's height; stored
          // earlier, the two would be equal and added rows would go unnoticed.
          if (end) endHeight.current = el.scrollHeight;
          atEnd.current = end;
        }}
      >
        <WindowedColumn
          scroller={scroller}
          count={data.audios.length}
          estimate={ROW_HEIGHT}
          listKey={String(data.member.tekoMemberId)}
          renderItem={(i) => (
            <MemberAudioItem
              audio={data.audios[i]}
              index={i}
              playImage={i === data.lastPlayed ? data.playImage : PAUSE_IMAGE}
              onTap={state.onMemberAudioTap}
            />
          )}
        />
        {data.pageFailure !== undefined && (
          <div role="listitem">
            <LoadFailureWidget message={data.pageFailure} onRetry={state.onRetry} />
          </div>
        )}
      </div>
      {bar && (
        <button type="button" className="teko-register" onClick={() => void state.onSetTekoTap()}>
          这是我的旧版桐桐账号，提交登记！
        </button>
      )}
      {/* Where the bar was: the registration is on its way. */}
      {notMe && (
        <div className="teko-registered" role="status">
          数据同步请求已经登记，工程师正在处理！
        </div>
      )}
    </div>
  );
}
