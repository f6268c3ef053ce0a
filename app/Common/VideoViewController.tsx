import { viewController } from '@app/Framework/ViewController';
import { VideoPage } from './VideoPage';
import { VideoViewControllerState } from './VideoViewControllerState';
import type { VideoViewControllerArgs } from '@app/Screens';

/**
 * The full-screen video player. Open it with
 * `screen('VideoViewController', { url, isPortraitUp })`; without `isPortraitUp` it turns as the
 * member chose last. It returns nothing.
 */
export const VideoViewController = viewController(
  'VideoViewController',
  (args: VideoViewControllerArgs) => new VideoViewControllerState(args),
  VideoPage,
);
