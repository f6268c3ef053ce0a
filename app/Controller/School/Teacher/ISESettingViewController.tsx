import { viewController } from '@app/Framework/ViewController';
import { ISESettingViewControllerState } from './ISESettingViewControllerState';
import { ISESettingScreen } from './Page/ISESettingPage';

/** "评测设置" of the class office: the class's own setting. */
export const ISESettingViewController = viewController(
  'ISESettingViewController',
  (args: { schoolclassid: number }) => new ISESettingViewControllerState(args.schoolclassid),
  ISESettingScreen,
);
