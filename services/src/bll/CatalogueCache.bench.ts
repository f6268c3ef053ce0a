// Reading the largest catalogue copies back from the preferences store (the platform's own
// store; localStorage on the web): a library of 2,000 book sets and a book of 500 sentences.
// Run with `npm run bench`; the mean is the time per read.
import { beforeAll, describe } from 'vitest';
import { keyValueStore } from '@platform/preferences';
import { GameCategoryModel } from '../model/GameCategoryModel';
import { GameModel } from '../model/GameModel';
import { SchoolLibraryModel } from '../model/SchoolLibraryModel';
import { BookSentenceModel } from '../model/BookSentenceModel';
import { bookSentencesCacheKey } from '../net/BookSentenceNet';
import { libraryCacheKey } from '../net/GameNet';
import { BookSentenceBLL } from './BookSentenceBLL';
import { GameBLL } from './GameBLL';
import { bench } from '../../../scripts/benchKit';

const SCHOOL = 287822;
const BOOK = 9001;

// Fills the store directly, under the keys the readers use, so the benchmarks need no server. The
// setup lies outside the timed functions.
beforeAll(async () => {
  const library = new SchoolLibraryModel();
  for (let i = 0; i < 2000; i++) {
    // The categories cycle through 11 to 22, the same twelve ids that are created below, so every
    // set belongs to a listed category.
    const set = Object.assign(new GameModel(), {
      schoolMemberId: SCHOOL,
      gameId: 1000 + i,
      gameCategoryId: 11 + (i % 12),
      gameName: `Book set number ${i}`,
      gameLogo: `g${1000 + i}.png`,
      description: '一套适合小学生的英文分级读物。',
      levelsCount: 10 + (i % 20),
      rank: i,
      clickCount: i * 3,
    });
    library.games.push(set);
  }
  for (let c = 0; c < 12; c++) {
    library.categories.push(
      Object.assign(new GameCategoryModel(), { gameCategoryId: 11 + c, title: `分类${c}`, rank: c }),
    );
  }
  // Stored as the text of `toJson`, so that a timed read includes parsing the JSON and building
  // the records again.
  await keyValueStore().setString(libraryCacheKey(SCHOOL), JSON.stringify(library.toJson()));

  // Each page becomes a plain record before the list is stored, because the cached form is a JSON
  // array of such records. Values differ from page to page: index 2 gives page 3 and the audio
  // point "6.00,8.50".
  const pages = Array.from({ length: 500 }, (_, i) =>
    Object.assign(new BookSentenceModel(), {
      bookSentenceId: i + 1,
      bookId: BOOK,
      categoryId: 1,
      page: i + 1,
      detail: `This is sentence number ${i + 1} of a long book, read aloud.`,
      detailforise: `This is sentence number ${i + 1} of a long book, read aloud.`,
      chinese: '这是一本很长的书里的一句话。',
      picture: `p${BOOK}_${i + 1}.png`,
      picturewidth: 320,
      pictureheight: 240,
      audio: `p${BOOK}_${i + 1}.mp3`,
      audiopoint: `${i * 3}.00,${i * 3 + 2}.50`,
      status: 1,
    }).toJson(),
  );
  await keyValueStore().setString(bookSentencesCacheKey(BOOK), JSON.stringify(pages));
});

describe('cached catalogue reads', () => {
  bench('library of 2,000 book sets', async () => {
    const library = await new GameBLL()._getLocalData(SCHOOL);
    // A read that found no usable copy would finish quickly and look like a good time, so a wrong
    // size stops the run.
    if (library.games.length !== 2000) throw new Error('library not read');
  });

  bench('book of 500 sentences', async () => {
    const pages = await new BookSentenceBLL().getcache(BOOK);
    // `getcache` gives an empty list when there is no copy instead of throwing, so the length has
    // to be checked here.
    if (pages.length !== 500) throw new Error('book not read');
  });
});
