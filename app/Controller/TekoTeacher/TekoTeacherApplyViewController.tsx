/*
 * Draws the form for applying as a group owner and passes each edit to its state object. The
 * inputs are controlled: a change goes to the state and returns as data, so the form shows what a
 * save would send. The state starts the read, and this view chooses between failure, nothing and
 * the form. Saving also runs in the state, which then changes the status and with it the message
 * shown here.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '@services/config';
import { TekoTeacherStatus } from '@services/teko/TekoTeacherModel';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { UploadImageWidget } from '@app/Common/UploadImageWidget';
import {
  CAREER_CHOICES,
  TekoTeacherApplyViewControllerState,
  statusMessage,
} from './TekoTeacherApplyViewControllerState';
import './tekoteacher.css';

type Props = PageProps<TekoTeacherApplyViewControllerState>;

/** The form: status message, name, career, introduction, picture, hint and "保 存". */
export function TekoTeacherApplyPage({ state, data }: Props) {
  // Checked before loaded, because a failed first read leaves loaded false and the other order
  // would show a blank page. A retry clears the failure, so the page is empty until the new read
  // ends.
  if (data.failure !== undefined) return <LoadFailureWidget message={data.failure} onRetry={state.onRetry} />;
  // The form appears once the application has been read, so nothing moves under the child.
  if (!data.loaded) return null;
  // Empty for status 0 and unknown values, in which case the message element is left out
  // altogether.
  const message = statusMessage(data.status);
  // The select delivers its value as a string, and careerText compares with ===, so "10" must
  // become the number 10 or the career would be sent empty. The picture is a square of 150 times
  // the scale: at scale 2 it measures 300. An approved application keeps its editable fields but
  // has no save button.
  return (
    <div className="teko-apply">
      {message !== '' && (
        <div className="teko-apply-message" role="status">
          {message}
        </div>
      )}
      <label className="teko-apply-field">
        <span className="teko-apply-title">群主昵称</span>
        <input value={data.name} onChange={(e) => state.onNameChanged(e.target.value)} />
      </label>
      <label className="teko-apply-field">
        <span className="teko-apply-title">工作</span>
        <select value={data.careerValue} onChange={(e) => state.onCareerTap(Number(e.target.value))}>
          {CAREER_CHOICES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.text}
            </option>
          ))}
        </select>
      </label>
      <label className="teko-apply-field">
        <span className="teko-apply-title">自我介绍</span>
        <textarea rows={5} value={data.detail} onChange={(e) => state.onDetailChanged(e.target.value)} />
      </label>
      <div className="teko-apply-field">
        <span className="teko-apply-title">照片</span>
        <UploadImageWidget
          baseUrl={config.cdnMemberMedia}
          name={data.picture}
          width={150 * AppSize.scale}
          height={150 * AppSize.scale}
          bucket={config.bucketMember}
          onUploaded={state.onPictureUploaded}
        />
      </div>
      <div className="teko-apply-hint">可上传教师资格证书、上课情景照片等，</div>
      {data.status !== TekoTeacherStatus.approved && (
        <button type="button" className="teko-apply-save" onClick={() => void state.setTekoTeacher()}>
          保 存
        </button>
      )}
    </div>
  );
}

/**
 * The header sits outside IonContent, so the back button stays in reach while a long form scrolls.
 */
function TekoTeacherApplyScreen(props: Props) {
  return (
    <IonPage className="teko-apply-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>申请成为群主</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TekoTeacherApplyPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * A new state allows one answered save, so a fresh state from this factory is what permits
 * another.
 */
export const TekoTeacherApplyViewController = viewController(
  'TekoTeacherApplyViewController',
  () => new TekoTeacherApplyViewControllerState(),
  TekoTeacherApplyScreen,
);
