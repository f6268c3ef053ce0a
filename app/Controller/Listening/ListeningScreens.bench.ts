// Time from choosing an album of 300 books, or opening with 300 favourites, until the handler's
// queue holds them all and the play list is drawn.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, describe } from 'vitest';
import { likedTracksKey } from '@services/bll/ListeningModelBLL';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { ListeningModel } from '@services/model/ListeningModel';
import { MemberModel } from '@services/model/MemberModel';
import { FakeAudioElement, FakeBackgroundAudioService, QueuePlayer } from '@platform/backgroundAudio';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { APPCommonData } from '@app/Common/APPCommonData';
import { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { viewController } from '@app/Framework/ViewController';
import { ListeningMainBackgroundViewControllerState } from './ListeningMainBackgroundViewControllerState';
import { ListeningMainBackgroundPage } from './Page/ListeningMainBackgroundPage';
import { bench, settled, until } from '../../../scripts/benchKit';

/**
 * Used for both fixtures and for the end condition in drawn, so the wait always matches the amount
 * of data loaded.
 */
const N = 300;
const books = Array.from({ length: N }, (_, i) =>
  Object.assign(new GameLevelModel(), { bookid: i + 1, bookname: `Book ${i + 1}`, audio: `b${i + 1}.mp3` }),
);
/**
 * The audio names begin with f where the books use b, so the two lists share no audio name.
 */
const favourites = Array.from({ length: N }, (_, i) =>
  Object.assign(new ListeningModel(), { audio: `f${i + 1}.mp3`, title: `Favourite ${i + 1}` }),
);

/**
 * Each call builds a new player, service and handler, so no iteration starts with the queue of an
 * earlier one. The handler is ready before a screen state is built on it.
 */
async function handler(): Promise<AudioPlayerHandlerImpl> {
  const h = new AudioPlayerHandlerImpl(() => undefined, {
    player: new QueuePlayer(new FakeAudioElement()),
    service: new FakeBackgroundAudioService(),
  });
  await settled(h.ready, 'the audio handler ready');
  return h;
}

/** Renders the screen over `state` and resolves when the queue and the play list hold N items. */
async function drawn(state: ListeningMainBackgroundViewControllerState, start: () => void): Promise<void> {
  const Screen = viewController('ListeningBench', () => state, ListeningMainBackgroundPage);
  const view = render(createElement(Screen));
  // Runs after the render, so the album is chosen on a screen that is already mounted.
  start();
  // Both counts are needed, because a full queue does not prove that the rows are drawn. With N at
  // 300, 300 queued items and 299 rows still wait.
  await until(
    () =>
      state.handler.queue.value.length === N &&
      view.container.querySelectorAll('.listening-row').length === N,
    `a queue and a play list of ${N}`,
  );
  // Unmounts the screen, so trees do not pile up in the document between iterations.
  cleanup();
}

const store = new MemoryStore();
setKeyValueStore(store);
APPCommonData.member = Object.assign(new MemberModel(), { memberid: 10001 });
// Stored under the id of the member set just above. The two ids must agree for the favourites to
// be found.
store.strings.set(likedTracksKey(10001), JSON.stringify(favourites.map((f) => f.toJson())));

beforeAll(() => setupIonicReact());
afterAll(cleanup);

describe('background listening', () => {
  bench('an album of 300 books: queue ready and play list drawn', async () => {
    // The flag is static and outlives a state object, so each benchmark sets it in every iteration
    // before building its state.
    ListeningMainBackgroundViewControllerState.firstOpening = false;
    const state = new ListeningMainBackgroundViewControllerState(await handler(), {
      levels: { getGameLevels: async () => books },
    });
    // The promise is dropped on purpose of timing: the end is decided by the queue and the rows in
    // drawn.
    await drawn(state, () => void state.getplaydata(1));
  });

  bench('300 favourites at the first opening: queue ready and play list drawn', async () => {
    ListeningMainBackgroundViewControllerState.firstOpening = true;
    const state = new ListeningMainBackgroundViewControllerState(await handler());
    // Nothing is chosen here, since the first opening itself leads to the favourites being loaded.
    await drawn(state, () => undefined);
  });
});
