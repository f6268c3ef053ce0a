/*
 * Renders the mini player over a real audio handler whose audio element and background service are
 * fakes, then checks what the bar shows and what its buttons do. bar() prepares the handler, loads
 * a queue if asked to, and only then renders. After a change the tests flush before they read the
 * page, so that pending promises and the redraws they cause are done.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAudioElement, FakeBackgroundAudioService, QueuePlayer } from '@platform/backgroundAudio';
import type { MediaItem } from '@platform/backgroundAudio';
import { AudioPlayerHandlerImpl, MediaLibrary } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { MiniPlayerWidget } from './MiniPlayerWidget';

beforeAll(() => setupIonicReact());
// Without this the bar of an earlier test would stay in the document, and getByRole throws when
// two buttons share a name.
afterEach(cleanup);

const items = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `/cdn/book/b${i}.mp3`, title: `Book ${i}`, playable: true }));
/**
 * A zero timeout runs after the promise callbacks already queued, and act() applies the React
 * updates made meanwhile.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function bar(queue: number | undefined) {
  const handler = new AudioPlayerHandlerImpl(() => undefined, {
    player: new QueuePlayer(new FakeAudioElement()),
    service: new FakeBackgroundAudioService(),
  });
  await handler.ready;
  // The test is for undefined, not for a falsy number: bar(undefined) leaves the handler as
  // constructed, while bar(0) would still install an empty library and reset.
  if (queue !== undefined) {
    handler.mediaLibrary = MediaLibrary.forQueue(items(queue));
    await handler.reset();
  }
  const onPlayTap = vi.fn();
  render(<MiniPlayerWidget handler={handler} onPlayTap={onPlayTap} />);
  await flush();
  return { handler, onPlayTap };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the class mini player', () => {
  it('with an empty queue shows no title, previous and next off, and play still plays and tells the host', async () => {
    const { handler, onPlayTap } = await bar(undefined);
    const play = vi.spyOn(handler, 'play');
    expect(screen.getByLabelText('播放器').textContent).not.toContain('课文:');
    expect([button('上一首').disabled, button('下一首').disabled]).toEqual([true, true]);
    fireEvent.click(button('播放'));
    expect(play).toHaveBeenCalledOnce();
    // The flag means "paused", so starting to play reports false.
    expect(onPlayTap).toHaveBeenCalledWith(false);
  });

  it('names the current item; repeat all enables next on the last item and previous on the first', async () => {
    const { handler } = await bar(2);
    expect(screen.getByText('课文:Book 0')).toBeTruthy();
    expect([button('上一首').disabled, button('下一首').disabled]).toEqual([true, false]);
    await act(() => handler.skipToNext());
    await flush();
    // At index 1 of 2 with no repeat an item lies before but none after, so the two buttons swap
    // their states.
    expect([button('上一首').disabled, button('下一首').disabled]).toEqual([false, true]);
    await act(() => handler.setRepeatMode('all'));
    await flush();
    expect(button('下一首').disabled).toBe(false);
    await act(() => handler.skipToPrevious());
    await flush();
    // The player is back at index 0, so only the repeat mode keeps this button on.
    expect(button('上一首').disabled).toBe(false);
  });

  it('steps the repeat mode none, all, one, none', async () => {
    const { handler } = await bar(2);
    const modes: string[] = [];
    // Each click steps on from the mode the last one set, so the loop flushes before it records
    // the mode and clicks again.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button('循环'));
      await flush();
      modes.push(handler.playbackState.value.repeatMode);
    }
    expect(modes).toEqual(['all', 'one', 'none']);
  });

  it('reads the speed with one decimal, also while the dialog moves it', async () => {
    const { handler } = await bar(1);
    expect(screen.getByText('1.0x')).toBeTruthy();
    fireEvent.click(screen.getByText('1.0x'));
    const slider = screen.getByRole('slider');
    fireEvent.change(slider, { target: { value: '1.5' } });
    await flush();
    expect(handler.speed.value).toBe(1.5);
    // The dialog has not been closed here, so the label follows the handler's speed and not a
    // confirmation.
    expect(screen.getByText('1.5x')).toBeTruthy();
  });
});
