/*
 * Tests the player panel with a real handler and queue player over a fake audio element and
 * service. The panel helper prepares the queue and renders the widget; tests then press buttons or
 * fire events on the element and read the result from the DOM. Changes that start outside a React
 * event are wrapped in act, so the widget has redrawn before it is read.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListeningModel } from '@services/model/ListeningModel';
import { config } from '@services/config';
import { FakeAudioElement, FakeBackgroundAudioService, QueuePlayer } from '@platform/backgroundAudio';
import { AudioPlayerHandlerImpl, MediaLibrary } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { PlayerBackgroundWidget } from './PlayerBackgroundWidget';

beforeAll(() => setupIonicReact());
afterEach(cleanup);

/**
 * The id is the full media address, while the favourites below hold bare names such as b1.mp3, so
 * the like tests also cover matching the two forms.
 */
const ITEM = { id: `${config.cdnBookMedia}b1.mp3`, title: 'Dog and Cat', playable: true };

/**
 * The current item stays ITEM even with an empty items list; only the queue and nothingToPlay
 * change then.
 */
async function panel(
  options: { logo?: string; favourites?: ListeningModel[]; items?: (typeof ITEM)[] } = {},
) {
  const element = new FakeAudioElement();
  const handler = new AudioPlayerHandlerImpl(() => undefined, {
    player: new QueuePlayer(element),
    service: new FakeBackgroundAudioService(),
  });
  await handler.ready;
  const items = options.items ?? [ITEM];
  handler.mediaLibrary = MediaLibrary.forQueue(items);
  // Called after the library is replaced, so the handler starts over with these items before the
  // widget is drawn.
  await handler.reset();
  const onPlayPause = vi.fn();
  const view = render(
    <PlayerBackgroundWidget
      handler={handler}
      albumName="Animal Friends"
      albumLogo={options.logo ?? ''}
      favourites={options.favourites ?? []}
      current={ITEM}
      onLike={() => undefined}
      onPlayPause={onPlayPause}
      nothingToPlay={items.length === 0}
    />,
  );
  return { handler, element, view, onPlayPause };
}

describe('the player panel', () => {
  it('shows a spinner while loading, then play; play and pause tell the screen at once', async () => {
    const { element, view, onPlayPause } = await panel();
    expect(view.container.querySelector('.control-spinner')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // Until the element reports canplay the spinner stands in place of the play button, which is
    // why the query before finds none.
    act(() => element.fire('canplay'));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The argument is the paused flag: false after play, true after pause.
    expect(onPlayPause).toHaveBeenLastCalledWith(false);
    // Waits for the pause button, since it appears only once playing has begun.
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    expect(onPlayPause).toHaveBeenLastCalledWith(true);
  });

  it('an empty album (no favourites yet) shows play but it cannot be pressed', async () => {
    const { onPlayPause } = await panel({ items: [] });
    const play = await screen.findByRole('button', { name: '播放' });
    expect(play).toHaveProperty('disabled', true);
    // A disabled button does not pass the click on, so the callback stays unused.
    fireEvent.click(play);
    expect(onPlayPause).not.toHaveBeenCalled();
  });

  it('cycles repeat none → all → one → none and follows a change made elsewhere', async () => {
    const { handler } = await panel();
    const button = screen.getByRole('button', { name: '循环' });
    // Starts with the mode before any press, so three presses give four entries.
    const modes = [button.getAttribute('data-mode')];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      // An empty async act lets pending promises and the redraw finish before the mode is read.
      await act(async () => undefined);
      modes.push(button.getAttribute('data-mode'));
    }
    expect(modes).toEqual(['none', 'all', 'one', 'none']);
    // Set on the handler without the button, which shows that the widget follows the handler and
    // keeps no mode of its own.
    await act(() => handler.setRepeatMode('one'));
    expect(button.getAttribute('data-mode')).toBe('one');
  });

  it('reads 1.0x, and 2.5x after 2.5 is chosen in the speed dialog', async () => {
    const { element } = await panel();
    // Matched by the start of its accessible name; the visible text is checked separately.
    const speed = screen.getByRole('button', { name: /^播放速度/ });
    expect(speed.textContent).toBe('1.0x');
    fireEvent.click(speed);
    const dialog = screen.getByRole('dialog', { name: '播放速度调整' });
    fireEvent.change(screen.getByRole('slider', { name: '播放速度调整' }), { target: { value: '2.5' } });
    await act(async () => undefined);
    expect(dialog.querySelector('.slider-dialog-value')?.textContent).toBe('2.5');
    expect(speed.textContent).toBe('2.5x');
    expect(element.playbackRate).toBe(2.5);
    // The dialog's parent is the area around it. Pressing there closes the dialog and keeps the
    // chosen speed.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(speed.textContent).toBe('2.5x');
  });

  // ITEM plays b1.mp3, so a favourite with that audio gives the red image and b2.mp3 the gray one.
  it.each([
    ['a favourite', [Object.assign(new ListeningModel(), { audio: 'b1.mp3' })], 'images/icon_like_red.png'],
    [
      'not a favourite',
      [Object.assign(new ListeningModel(), { audio: 'b2.mp3' })],
      'images/icon_like_gray.png',
    ],
  ])('the like image of %s', async (_, favourites, src) => {
    const { view } = await panel({ favourites });
    expect(view.container.querySelector('.control-like img')?.getAttribute('src')).toBe(src);
  });

  it('an empty album logo shows the default cover; the bar spans 200 s until the duration is known', async () => {
    const { view, element } = await panel();
    expect(view.container.querySelector('.player-cover')?.getAttribute('src')).toBe(
      `${config.cdnBookMedia}nocover.png`,
    );
    // 200 seconds is 3 × 60 + 20, hence 03:20. A known duration of 61 replaces it with 01:01.
    expect(view.container.querySelector('.seek-bar-duration')?.textContent).toBe('03:20');
    act(() => element.setDuration(61));
    expect(view.container.querySelector('.seek-bar-duration')?.textContent).toBe('01:01');
  });
});
