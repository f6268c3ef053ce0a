import type { DevModule } from '../context';

// Demo rows of the operators' public libraries, beside the catalogue's: the console's listening
// library with two categories (one set is in both), and a set of the library school whose name
// holds "ABC" and which is in two of its categories. Its books are copies of "Phonics Fun" under
// new book ids and names, with the same covers, pages and narration.

const LIBRARY_SCHOOL = 287822;
const CONSOLE_LISTENING_LIBRARY = 292020;

const ABC_SET = { gameId: 1205, name: 'ABC Phonics', from: 1203, tags: ['拼读'] } as const;
const ABC_BOOKS: readonly [from: number, bookId: number, name: string][] = [
  [120301, 120501, 'Big A and Little a'],
  [120302, 120502, 'Big O and Little o'],
];

const categories: readonly [id: number, school: number, title: string, rank: number][] = [
  [41, CONSOLE_LISTENING_LIBRARY, '英文儿歌', 1],
  [42, CONSOLE_LISTENING_LIBRARY, '睡前故事', 2],
];

const shelves: readonly [school: number, gameCategoryId: number, gameId: number, rank: number][] = [
  [LIBRARY_SCHOOL, 13, ABC_SET.gameId, 2],
  [LIBRARY_SCHOOL, 14, ABC_SET.gameId, 2],
  [CONSOLE_LISTENING_LIBRARY, 41, 1201, 1],
  [CONSOLE_LISTENING_LIBRARY, 41, 1202, 2],
  [CONSOLE_LISTENING_LIBRARY, 42, 1202, 1],
  [CONSOLE_LISTENING_LIBRARY, 42, 345, 2],
];

export const libraryConsoleModule: DevModule = {
  name: 'libraryConsole',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    db.prepare(
      `INSERT INTO game SELECT ?, schoolMemberId, ?, logo, description, ise, canShare, 0 FROM game WHERE gameId = ?`,
    ).run(ABC_SET.gameId, ABC_SET.name, ABC_SET.from);
    for (const tag of ABC_SET.tags) db.prepare(`INSERT INTO game_tag VALUES (?, ?)`).run(ABC_SET.gameId, tag);
    for (const [from, bookId, name] of ABC_BOOKS) {
      db.prepare(
        `INSERT INTO game_level (gameId, levelId, bookId, exerciseId, name, bookLogo, audio, video, word,
           wordCount, az, lexile, lastUpdate, ise, status)
         SELECT ?, levelId, ?, 0, ?, bookLogo, audio, video, word, wordCount, az, lexile, lastUpdate, ise, status
         FROM game_level WHERE bookId = ?`,
      ).run(ABC_SET.gameId, bookId, name, from);
      db.prepare(
        `INSERT INTO book_sentence (bookId, categoryId, sentenceId, detail, detailForIse, chinese, picture,
           pictureWidth, pictureHeight, audio, audioPoint, videoPoint, status)
         SELECT ?, categoryId, sentenceId, detail, detailForIse, chinese, picture, pictureWidth, pictureHeight,
           audio, audioPoint, videoPoint, status
         FROM book_sentence WHERE bookId = ? ORDER BY sentenceId`,
      ).run(bookId, from);
    }
    const category = db.prepare(`INSERT INTO game_category VALUES (?, ?, ?, 'nocover.png', ?)`);
    for (const row of categories) category.run(...row);
    const shelf = db.prepare(`INSERT INTO game_school VALUES (?, ?, ?, ?)`);
    for (const row of shelves) shelf.run(...row);
  },
};
