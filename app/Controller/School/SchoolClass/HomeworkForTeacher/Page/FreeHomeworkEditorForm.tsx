/*
 * Draws the editor of a free homework: title, text, recording, pictures and period, with the
 * recording panel laid over them while it is shown. The form keeps no state of its own. What is
 * drawn comes in through the props, taps and keystrokes go out through callbacks, and a change
 * shows only when the owner renders again with new data. The audio row and the panel share one
 * callback, `onFunctionTap`, and tell their actions apart by `FreeEditorCode`. The exported
 * widgets are plain functions called inline, not components.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle, micOutline } from 'ionicons/icons';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { gridColumns } from '@app/Common/GridColumns';
import { PeriodRows } from '@app/Common/HomeworkEditorWidgets';
import { BackButton } from '@app/Framework/BackButton';
import type { FreeHomeworkEditorData } from '../FreeHomeworkEditorState';
import { ADD_TILE, FreeEditorCode } from '../FreeHomeworkEditorState';
import '../homework-free-editor.css';

export interface FreeHomeworkEditorFormProps extends FreeHomeworkEditorData {
  onBackTap: () => void;
  onTitleChange: (title: string) => void;
  onDetailChange: (detail: string) => void;
  onFunctionTap: (code: number) => void;
  /**
   * Gets the position in `items`, not the picture's name, so it stays clear which one is meant
   * when the same picture is listed twice.
   */
  onPhotolistItemTap: (index: number) => void;
  addphoto: () => void;
  onDateTap: (code: number, value: string) => void;
  onUpdateTap: () => void;
}

/** The section heading of the form: near-black at size 18, 20 units below what is above. */
export function titleWidget(text: string) {
  return <h2 className="free-editor-heading">{text}</h2>;
}

/** The audio row: play, "重录" and "删除" once a recording is uploaded, else "录音". */
export function audioWidget(audioUrl: string, playing: boolean, onFunctionTap: (code: number) => void) {
  // A text of five characters or fewer counts as no recording: `a.mp3` has 5 and shows only "录音",
  // `ab.mp3` has 6 and brings up the full row.
  if (audioUrl.length <= 5)
    return (
      <div className="free-editor-audio">
        <button
          type="button"
          className="free-editor-green"
          onClick={() => onFunctionTap(FreeEditorCode.openPanel)}
        >
          录音
        </button>
      </div>
    );
  // Recording anew opens the same panel as a first recording, with the same code; only the label
  // differs.
  return (
    <div className="free-editor-audio">
      <button
        type="button"
        className="free-editor-play"
        aria-label={playing ? '停止播放录音' : '播放录音'}
        aria-pressed={playing}
        onClick={() => onFunctionTap(FreeEditorCode.playRecording)}
      >
        <img src="images/icon_audio_play.png" alt="" />
      </button>
      <button
        type="button"
        className="free-editor-green"
        onClick={() => onFunctionTap(FreeEditorCode.openPanel)}
      >
        重录
      </button>
      <button
        type="button"
        className="free-editor-orange"
        onClick={() => onFunctionTap(FreeEditorCode.deleteRecording)}
      >
        删除
      </button>
    </div>
  );
}

/** The pictures and the add tile, as many columns of 100 units as the screen holds. */
export function photolistWidget(
  items: readonly string[],
  onPhotolistItemTap: (index: number) => void,
  addphoto: () => void,
) {
  const s = AppSize.scale;
  // The width handed over is the screen less 30 scaled units: at scale 1 and a width of 375 that
  // is 345. The `1fr` columns then share the real row width evenly.
  const columns = gridColumns(100, AppSize.screenWidth - 30 * s, s);
  // The marker counts as the add tile only in the last place; anywhere else it is drawn as a
  // picture. Without it at the end no add button is shown. The keys of pictures include the index,
  // so the same picture listed twice doesn't give two equal keys.
  return (
    <ul
      className="free-editor-photos"
      aria-label="作业图片"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {items.map((item, i) =>
        item === ADD_TILE && i === items.length - 1 ? (
          <li key="add">
            <button type="button" className="free-editor-add-photo" aria-label="添加图片" onClick={addphoto}>
              <img
                src={`${config.cdnNewsMedia}${ADD_TILE}_small`}
                alt=""
                onError={(e) => {
                  e.currentTarget.onerror = null;
                  e.currentTarget.src = 'images/noimage.png';
                }}
              />
            </button>
          </li>
        ) : (
          <li key={`${i}-${item}`} className="free-editor-photo">
            <img src={`${config.cdnNewsMedia}${item}_small`} alt={`图片${i + 1}`} />
            <button
              type="button"
              className="free-editor-photo-remove"
              aria-label={`删除图片${i + 1}`}
              onClick={() => onPhotolistItemTap(i)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ),
      )}
    </ul>
  );
}

/** The recording panel over the whole screen: "录音面板", "关闭", the microphone and "播放". */
function RecordingPanel(p: FreeHomeworkEditorFormProps) {
  // The meter's picture names carry the level 0–10; the button draws it as a filling circle.
  const level = /button_recording_(\d+)\.png$/.exec(p.recordImage);
  // `level` is null when the picture's name carries no number, and the fill is then 0%. Otherwise
  // it is ten times the number: `button_recording_7.png` gives 70%, a 10 gives 100%. "播放" appears
  // only when there is a take to play, that is when `takePath` isn't empty.
  return (
    <div className="free-editor-dim">
      <div
        className="free-editor-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="free-editor-panel-title"
      >
        <div className="free-editor-panel-bar">
          <span id="free-editor-panel-title">录音面板</span>
          <button
            type="button"
            className="free-editor-panel-close"
            onClick={() => p.onFunctionTap(FreeEditorCode.closePanel)}
          >
            关闭
          </button>
        </div>
        <button
          type="button"
          className="free-editor-mic"
          aria-label={p.recording ? '停止录音' : '开始录音'}
          aria-pressed={p.recording}
          data-image={p.recordImage}
          data-recording={p.recording ? 'true' : 'false'}
          style={{ ['--level' as string]: `${level ? Number(level[1]) * 10 : 0}%` }}
          onClick={() => p.onFunctionTap(FreeEditorCode.microphone)}
        >
          <IonIcon icon={micOutline} aria-hidden="true" />
        </button>
        {p.takePath !== '' && (
          <button
            type="button"
            className="free-editor-green free-editor-panel-play"
            aria-pressed={p.playing}
            onClick={() => p.onFunctionTap(FreeEditorCode.playTake)}
          >
            播放
          </button>
        )}
      </div>
    </div>
  );
}

/** "布置自由作业": the form of the new and of the change editor. */
export function FreeHomeworkEditorForm(p: FreeHomeworkEditorFormProps) {
  // Handed to the style sheet in pixels as the variable `--s`, so sizes there can follow the same
  // scale.
  const s = AppSize.scale;
  // The panel is rendered beside the content, not in it: `inert` would otherwise make the panel's
  // own buttons dead too. Title and text are controlled fields, so a handler that doesn't store
  // the new value makes the typed letters vanish.
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>布置自由作业</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The panel covers the screen: the whole scroll region behind it is out of reach, not only
          its controls (a scroller left reachable with nothing to focus in it is a keyboard trap). */}
      <IonContent className="app-background" inert={p.panelShown}>
        <div
          className="free-editor"
          style={{ ['--s' as string]: `${s}px` }}
          onClick={(e) => {
            // Only a tap on the bare form itself takes the focus from a field; on a phone this
            // also puts the keyboard away. Taps on a child bubble up here with another `target`
            // and are left alone, so a tap into the text doesn't lose the focus it just got.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          {titleWidget('标题')}
          <input
            className="free-editor-title"
            aria-label="标题"
            value={p.title}
            onChange={(e) => p.onTitleChange(e.target.value)}
          />
          {titleWidget('内容')}
          <textarea
            className="free-editor-detail"
            aria-label="内容"
            rows={10}
            value={p.detail}
            onChange={(e) => p.onDetailChange(e.target.value)}
          />
          {titleWidget('音频')}
          {audioWidget(p.audioUrl, p.playing, p.onFunctionTap)}
          {titleWidget('图片')}
          {photolistWidget(p.items, p.onPhotolistItemTap, p.addphoto)}
          <PeriodRows
            period={p.period}
            onDateTap={p.onDateTap}
            titles={['开始时间', '截止时间']}
            titleWidget={titleWidget}
          />
          <button type="button" className="free-editor-save" onClick={p.onUpdateTap}>
            保 存
          </button>
        </div>
      </IonContent>
      {p.panelShown && <RecordingPanel {...p} />}
    </>
  );
}
