/*
 * Checks that a tap on a mode button first makes its card's page current and then triggers the
 * button, since the learn callback carries a mode code but no book. The page is drawn with the
 * second of three books current, and both callbacks write into one list, so their order can be
 * compared.
 */
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { BookMode } from '../ReadingScreens';
import { BookMainPage } from './BookMainPage';

const book = (bookid: number, bookname: string) => Object.assign(new GameLevelModel(), { bookid, bookname });
const books = [book(1, 'Hello, Sun'), book(2, 'My Cat'), book(3, 'The Red Ball')];

afterEach(cleanup);

describe('a tap on a card of the book home', () => {
  // Tapping book 0 while page 1 is current must give `page 0`, then `learn 3`; tapping book 1
  // gives `learn 3` alone, with no page change.
  it.each([
    ['a neighbouring card (the pager half scrolled)', 0, ['page 0', `learn ${BookMode.read}`]],
    ['the current card', 1, [`learn ${BookMode.read}`]],
  ])('on %s makes that card current before its button acts', (_, tapped, calls) => {
    const seen: string[] = [];
    const { container } = render(
      <BookMainPage
        gameName="Tongtong Readers Level 1"
        books={books}
        recorded={[]}
        currentIndex={1}
        loading={false}
        failed={false}
        onRetry={() => {}}
        bookISE={false}
        jump={0}
        onCatalogTap={() => {}}
        onPageChanged={(index) => seen.push(`page ${index}`)}
        onLearnTap={(code) => seen.push(`learn ${code}`)}
        onLearnLogTap={() => {}}
        onBackTap={() => {}}
      />,
    );
    const card = container.querySelector<HTMLElement>(`.level-card[data-bookid="${books[tapped]!.bookid}"]`)!;
    // Pages other than the current one are `aria-hidden`, and role queries skip those unless
    // `hidden` is true.
    fireEvent.click(within(card).getByRole('button', { name: /3、流利读/, hidden: true }));
    expect(seen).toEqual(calls);
  });
});
