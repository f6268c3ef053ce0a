/*
 * Renders the recordings section from two fixed entries and checks row order, button texts and the
 * shown time, once as the log's owner and once as another member. Both cases share one helper that
 * draws the page and returns its list items.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StudentAudioModel, StudentLearnAudioModel } from '@services/model/StudentAudioModel';
import { BookLearnLogMainPage } from './BookLearnLogMainPage';

const entry = (index: number, createdate: string, hidden: boolean) =>
  Object.assign(new StudentLearnAudioModel(), { index, createdate, hidden, score: 80 });

function draw(own: boolean) {
  // The input is oldest first, so a correct page has to reverse it: index 1 (5 March) above index
  // 0 (4 March, hidden).
  const recordings = [entry(0, '2024-03-04T02:00:00Z', true), entry(1, '2024-03-05T02:00:00Z', false)];
  render(
    <BookLearnLogMainPage
      audio={new StudentAudioModel()}
      days={[]}
      recordings={recordings}
      own={own}
      onPlay={() => {}}
      onAction={() => {}}
    />,
  );
  // Diary entries are list items too; with `days` empty, the recording rows are the only ones
  // found.
  return screen.getAllByRole('listitem');
}

afterEach(cleanup);

describe('the recordings rows', () => {
  it('offer hide or show and delete on the member’s own log, newest first', () => {
    const rows = draw(true);
    expect(rows.map((r) => r.getAttribute('data-index'))).toEqual(['1', '0']);
    expect(
      within(rows[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['80分全文朗读', '分享', '隐藏', '删除']);
    expect(within(rows[1]!).getByRole('button', { name: '显示' })).toBeTruthy();
    // 02:00 UTC is shown as 10:00, eight hours ahead, on the same date.
    expect(rows[1]!.textContent).toContain('2024年3月4日 10:00');
  });

  it('offer only share on another member’s log', () => {
    const rows = draw(false);
    for (const row of rows) {
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['80分全文朗读', '分享']);
    }
  });
});
