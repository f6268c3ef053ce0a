/*
 * Draws a loaded free homework from its props and keeps no state of its own. FreeHomeworkMainPage
 * splits the answer list into the member's own answer and the others, and renders both through
 * ShowItem, while the small widgets leave themselves out when they have nothing to show. Taps on
 * the buttons go back to the owner through callbacks, and the owner answers by passing new icons
 * or a new playingIndex. An answer is identified by its position in the full showlist, so that
 * position must survive the split.
 */
import { IonIcon } from '@ionic/react';
import { add, volumeHigh } from 'ionicons/icons';
import { config } from '@services/config';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import type { HomeworkModel } from '@services/model/HomeworkModel';
import { DateUnit } from '@services/tool/DateUnit';
import { AUDIO_PLAYING_ICON } from './FreeHomeworkMainViewControllerState';
import { audioRow, memberShows, myShow, photoNames, teacherComment } from './FreeHomeworkRules';
import { VideoPlayerView } from './VideoPlayerView';
import { LinesText } from '@app/Common/TextViews';

export interface FreeHomeworkMainPageProps {
  homework: HomeworkModel;
  memberid: number;
  answerCommentIcon: string;
  homeworkCommentIcon: string;
  /**
   * Position in the full showlist of the answer being played, not its place among the rows of
   * either list on the page.
   */
  playingIndex: number;
  homeworkIcon: string;
  onHomeworkAudio: () => void;
  /**
   * Both comment callbacks receive the bare audio name, without any CDN prefix.
   */
  onHomeworkCommentAudio: (name: string) => void;
  onAnswerCommentAudio: (name: string) => void;
  onShowAudio: (index: number) => void;
  onShowVideo: (index: number) => void;
  /**
   * The pictures are complete URLs and index is a position within that array.
   */
  onPhoto: (pictures: string[], index: number) => void;
}

function logo(name: string): string {
  // An empty name falls back to the default picture in the same media folder, so accounts without
  // a logo still show an avatar.
  return config.cdnMemberMedia + (name === '' ? 'memberlogo.png' : name);
}

function Header({ logoName, name, date }: { logoName: string; name: string; date: Date }) {
  return (
    <div className="free-header">
      <img className="free-avatar" src={logo(logoName)} alt="" />
      <div>
        <div className="free-header-name">{name}</div>
        <div className="free-header-date">{DateUnit.toChineseDateTime(date)}</div>
      </div>
    </div>
  );
}

/** An audio row: none for no name, an empty row for a short name, else the pill button. */
function AudioWidget({
  name,
  icon,
  label,
  onTap,
}: {
  name: string;
  /**
   * The icon path doubles as the playing flag: it is compared with AUDIO_PLAYING_ICON below, so
   * the owner must pass exactly that constant while the sound plays.
   */
  icon: string;
  label: string;
  onTap: () => void;
}) {
  const row = audioRow(name);
  if (row === 'none') return null;
  // One value drives the image, the data attribute and aria-pressed, which keeps what is seen and
  // what a screen reader announces in step.
  const playing = icon === AUDIO_PLAYING_ICON;
  return (
    <div className="free-audio-row">
      {row === 'button' && (
        <button
          type="button"
          className="free-audio-pill"
          data-image={icon}
          data-playing={playing ? 'true' : 'false'}
          aria-label={label}
          aria-pressed={playing}
          onClick={onTap}
        >
          <IonIcon icon={volumeHigh} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function PhotoWidget({
  text,
  className,
  onPhoto,
}: {
  text: string;
  className: string;
  onPhoto: FreeHomeworkMainPageProps['onPhoto'];
}) {
  // No names means no wrapper element at all, so the surrounding layout gets no empty photo block.
  const names = photoNames(text);
  if (names.length === 0) return null;
  // The whole URL array is built once and handed over with each tap, so the viewer can page
  // through all pictures. With three names, tapping the second calls onPhoto(urls, 1), and its
  // label reads 查看图片2 because labels count from one.
  const urls = names.map((n) => config.cdnNewsMedia + n);
  return (
    <div className={className}>
      {urls.map((url, i) => (
        <button
          type="button"
          key={`${i}-${url}`}
          className="free-photo"
          aria-label={`查看图片${i + 1}`}
          onClick={() => onPhoto(urls, i)}
        >
          <img src={url} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
}

function ShowItem({
  show,
  index,
  props,
}: {
  show: FreeHomeworkShowModel;
  /**
   * Must be the position in the full showlist: it is compared with playingIndex and passed to
   * onShowAudio and onShowVideo.
   */
  index: number;
  props: FreeHomeworkMainPageProps;
}) {
  // With playingIndex 2, the row whose index is 2 gets the playing icon and the other rows keep
  // the idle one.
  const icon = index === props.playingIndex ? AUDIO_PLAYING_ICON : 'images/icon_audio_play.png';
  return (
    <li className="free-show" data-member={show.memberId}>
      <Header logoName={show.memberLogo} name={show.studentName} date={show.createDate} />
      {show.detail !== '' && <p className="free-detail">{show.detail}</p>}
      <AudioWidget
        name={show.audio}
        icon={icon}
        label={`播放${show.studentName}的录音`}
        onTap={() => props.onShowAudio(index)}
      />
      <PhotoWidget text={show.photoList} className="free-show-photos" onPhoto={props.onPhoto} />
      {show.video !== '' && (
        <div className="free-show-video">
          <VideoPlayerView url={config.cdnNewsMedia + show.video} />
          <button
            type="button"
            className="free-show-video-play"
            aria-label={`播放${show.studentName}的视频`}
            onClick={() => props.onShowVideo(index)}
          >
            <img src="images/button_play_apha.png" alt="" />
          </button>
        </div>
      )}
    </li>
  );
}

function TeacherCommentWidget({
  homework,
  mine,
  props,
}: {
  homework: FreeHomeworkModel;
  /**
   * Undefined when the member has no answer in the list; teacherComment takes that case as well.
   */
  mine: FreeHomeworkShowModel | undefined;
  props: FreeHomeworkMainPageProps;
}) {
  // A falsy result drops the entire section, title included.
  const c = teacherComment(homework, mine);
  if (!c) return null;
  // A plain helper that returns markup, not a component. The && guards below call it only for a
  // non-empty name, and React renders nothing for an empty string or undefined, so a missing
  // recording leaves no button behind.
  const pill = (name: string, icon: string, label: string, onTap: (n: string) => void) => (
    <button
      type="button"
      className="free-comment-pill"
      data-image={icon}
      aria-label={label}
      aria-pressed={icon === AUDIO_PLAYING_ICON}
      onClick={() => onTap(name)}
    >
      <IonIcon icon={volumeHigh} aria-hidden="true" />
    </button>
  );
  return (
    <section className="free-comment" aria-label="群主点评">
      <h2 className="free-section-title">群主点评</h2>
      {c.text !== '' && (
        <p className="free-detail free-comment-text">
          <LinesText text={c.text} />
        </p>
      )}
      {c.homeworkAudio &&
        pill(c.homeworkAudio, props.homeworkCommentIcon, '播放作业点评', props.onHomeworkCommentAudio)}
      {c.answerAudio &&
        pill(c.answerAudio, props.answerCommentIcon, '播放我的作业点评', props.onAnswerCommentAudio)}
      <div className="free-header-date">{c.date}</div>
    </section>
  );
}

/** The homework, my answer, the teacher's comment and every other member's answer. */
export function FreeHomeworkMainPage(props: FreeHomeworkMainPageProps) {
  const { homework: model, memberid } = props;
  const hw = model.homework;
  // The answer may be missing: the list under 我的作业 then stays empty, but its title is still shown.
  const mine = myShow(model.showlist, memberid);
  // indexOf compares objects by identity, so myShow has to return the element of showlist itself;
  // a copy would give -1 and break the match with playingIndex. When there is no answer the value
  // is also -1, but it is never used, since the row is rendered only if mine is set.
  const mineIndex = mine ? model.showlist.indexOf(mine) : -1;
  // memberShows supplies each answer with its index, which ShowItem passes on unchanged. A falsy
  // answer id falls back to a key such as i4, so that rows without an id still get distinct keys.
  return (
    <div className="free-main">
      <Header logoName={hw.teacherLogo} name={hw.teacherName} date={hw.startDate} />
      {hw.detail !== '' && <p className="free-detail">{hw.detail}</p>}
      <AudioWidget
        name={hw.audio}
        icon={props.homeworkIcon}
        label="播放作业录音"
        onTap={props.onHomeworkAudio}
      />
      <PhotoWidget text={hw.photoList} className="free-homework-photos" onPhoto={props.onPhoto} />
      <h2 className="free-section-title">我的作业</h2>
      <ul className="free-shows" aria-label="我的作业">
        {mine && <ShowItem show={mine} index={mineIndex} props={props} />}
      </ul>
      <TeacherCommentWidget homework={hw} mine={mine} props={props} />
      <h2 className="free-section-title">成员的作业</h2>
      <ul className="free-shows" aria-label="成员的作业">
        {memberShows(model.showlist, memberid).map(({ show, index }) => (
          <ShowItem key={show.freeHomeworkShowId || `i${index}`} show={show} index={index} props={props} />
        ))}
      </ul>
      <div className="free-bottom-space" />
    </div>
  );
}

/** The floating add button and, while shown, the four answer kinds. */
export function ToolBarWidget({
  labels,
  shown,
  onAddTap,
  onToolTap,
}: {
  /**
   * The position of a label is the number sent to onToolTap, so reordering the labels changes
   * which tool opens. The label text is also the React key and must therefore be unique.
   */
  labels: readonly string[];
  shown: boolean;
  onAddTap: () => void;
  onToolTap: (index: number) => void;
}) {
  return (
    <>
      {shown && (
        <div className="free-toolbar" role="menu" aria-label="提交作业">
          {labels.map((label, i) => (
            <button
              type="button"
              role="menuitem"
              key={label}
              className="free-toolbar-cell"
              onClick={() => onToolTap(i)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className="free-add"
        aria-label="提交作业"
        aria-expanded={shown}
        onClick={onAddTap}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </>
  );
}
