import { viewController } from '@app/Framework/ViewController';
import { ISESettingForTeacherViewControllerState } from './ISESettingViewControllerState';
import { ISESettingScreen } from './Page/ISESettingPage';

/** "评测设置" of the teacher's own area: the signed-in teacher's setting. */
export const ISESettingForTeacherViewController = viewController(
  'ISESettingForTeacherViewController',
  () => new ISESettingForTeacherViewControllerState(),
  ISESettingScreen,
);
