/*
 * Checks how shelf records are merged and how the shelf state loads, removes, opens a set and
 * visits the library. The state runs with mocked score calls and a test kit that records dialogs,
 * toasts and pushed screens. How often the list was fetched tells whether an action reloaded the
 * shelf.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { DialogAnswer } from '@app/Common/DialogWidget';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import {
  BookShelfMainViewControllerState,
  mergeShelf,
  removeQuestion,
} from './BookShelfMainViewControllerState';

function rec(
  gameId: number,
  levelId: number,
  currentLevelId: number,
  gameName = `set ${gameId}`,
): GameScoreModel {
  return Object.assign(new GameScoreModel(), { gameId, levelId, currentLevelId, gameName, levels: 5 });
}

describe('mergeShelf', () => {
  it('keeps the first place and the last data of a set, with the largest levels seen', () => {
    // Set 1 comes three times, with `levelId` 2, 1, 4 and `currentLevelId` 3, 5, 2. The merged
    // entry has the name of the third record but the maxima 4 and 5, and stays ahead of set 2.
    const shelf = mergeShelf([rec(1, 2, 3, 'old'), rec(2, 1, 1), rec(1, 1, 5, 'new'), rec(1, 4, 2, 'last')]);
    expect(shelf.map((e) => [e.gameId, e.gameName, e.levelId, e.currentLevelId])).toEqual([
      [1, 'last', 4, 5],
      [2, 'set 2', 1, 1],
    ]);
  });
});

describe('BookShelfMainViewControllerState', () => {
  // Mounting starts the first load, so a test calls settle() before it looks at the shelf.
  function open(records: () => Promise<GameScoreModel[]>, deleted = true) {
    const kit = screenTestKit(10001);
    const scores = {
      getGameScores: vi.fn(records),
      deleteGameScore: vi.fn(async () => deleted),
      setCurrentGameScoreToListCache: vi.fn(async () => undefined),
    };
    const state = new BookShelfMainViewControllerState(scores);
    state.mount();
    return { ...kit, scores, state };
  }

  it('counts a set without books as one book', async () => {
    // Both `levels` and `levelId` arrive as 0 and are raised to 1.
    const { state } = open(async () => [Object.assign(rec(1, 0, 1), { levels: 0 })]);
    await settle();
    expect([state.data.shelf[0].levels, state.data.shelf[0].levelId]).toEqual([1, 1]);
  });

  it('an unreadable reply is a failure with the general text, not an empty shelf', async () => {
    const { state } = open(async () => {
      throw new Error('GameScoreModel: missing "gameId"');
    });
    await settle();
    // The shelf is empty here because no load had succeeded before; the error status is what tells
    // this from a member without sets.
    expect(state.data).toEqual({ status: 'error', message: '获取数据失败！', shelf: [] });
  });

  it('removes after "确定" and reloads; a failed removal keeps the shelf', async () => {
    const { state, fb, scores } = open(async () => [rec(1, 1, 1, 'Animal Friends')]);
    await settle();
    fb.answer = () => DialogAnswer.ok;
    state.itemLongPress(state.data.shelf[0]);
    await settle();
    expect(fb.alerts[0].text).toBe(removeQuestion('Animal Friends'));
    expect(fb.alerts[0].text).toBe(
      '你确定要移除【Animal Friends】？，移除后，可从右上角【资源库】按钮重新添加！',
    );
    expect(fb.toasts.map((t) => t.text)).toEqual(['移除成功！']);
    // One fetch on mounting and one after the removal.
    expect(scores.getGameScores).toHaveBeenCalledTimes(2);

    const failing = open(async () => [rec(1, 1, 1)], false);
    await settle();
    failing.fb.answer = () => DialogAnswer.ok;
    failing.state.itemLongPress(failing.state.data.shelf[0]);
    await settle();
    expect(failing.fb.toasts.map((t) => t.text)).toEqual(['移除失败！']);
    // Only the fetch on mounting: a refused removal does not reload.
    expect(failing.scores.getGameScores).toHaveBeenCalledTimes(1);
  });

  it('opening a set puts it first in the recent sets and does not reload on return', async () => {
    const { state, scores, nav } = open(async () => [rec(1, 1, 3)]);
    await settle();
    state.openGameScore(state.data.shelf[0]);
    await settle();
    expect(scores.setCurrentGameScoreToListCache).toHaveBeenCalledWith(10001, state.data.shelf[0]);
    expect(nav.names).toEqual(['BookMainViewController']);
    expect(scores.getGameScores).toHaveBeenCalledTimes(1);
  });

  it('the library gets the shelf list and the shelf reloads when it closes', async () => {
    const { state, scores, nav } = open(async () => [rec(1, 1, 3)]);
    await settle();
    await state.libraryClick();
    await settle();
    expect(nav.names).toEqual(['LibraryMainViewController']);
    expect((nav.pushed[0].props.shelf as GameScoreModel[]).map((e) => e.gameId)).toEqual([1]);
    expect(scores.getGameScores).toHaveBeenCalledTimes(2);
  });
});
