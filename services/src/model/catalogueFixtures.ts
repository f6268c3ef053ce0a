// Server records of the catalogue as tests send them; their keys are checked against
// devserver's replies (catalogueFixtures.devserver.test.ts).

export const librarySet = {
  schoolMemberId: 287822,
  gameId: 345,
  gameCategoryId: 11,
  gameName: 'Readers 1',
  gameLogo: 'g345.png',
  description: 'd',
  levelsCount: 6,
  rank: 3,
  ise: false,
  clickCount: 99,
  canShare: false,
};

/**
 * Names its fields differently from librarySet: categoryId, name and logo stand where that record
 * has gameCategoryId, gameName and gameLogo, and there is no rank or clickCount.
 */
export const memberSet = {
  schoolMemberId: 368423,
  gameId: 3001,
  categoryId: 5,
  name: '小熊',
  logo: 'g3001.png',
  description: '',
  levelsCount: 2,
  ise: true,
  canShare: true,
};

/**
 * The name holds a tab between its words, so tests can see what a reader does with one.
 */
export const serverBook = {
  gameLevelId: 7,
  gameId: 345,
  levelId: 2,
  bookId: 34502,
  exerciseId: 12,
  name: 'My\tCat',
  bookLogo: 'b.png',
  audio: 'b.mp3',
  video: '',
  word: 20,
  wordCount: 20,
  az: 'A',
  lexile: 50,
  lastUpdate: '2021-08-31T15:04:32.263',
  ise: true,
  status: 1,
};

/**
 * The tab appears in detail only; detailForIse has a plain space there.
 */
export const serverPage = {
  bookSentenceId: 1,
  bookId: 34502,
  categoryId: 1,
  sentenceId: 1,
  detail: 'Hello,\tsun.',
  detailForIse: 'Hello, sun.',
  chinese: '你好，太阳。',
  picture: 'p.png',
  pictureWidth: 320,
  pictureHeight: 240,
  audio: 'p.mp3',
  audioPoint: '0.00,1.20',
  videoPoint: '',
  status: 1,
};

/**
 * Only keys are compared with devserver, so values may differ between records: game 345 has 12
 * levels here and 6 in librarySet.
 */
export const serverScore = {
  memberId: 10001,
  gameId: 345,
  gameName: 'Readers 1',
  gameLogo: 'g345.png',
  levelsCount: 12,
  levelId: 3,
  currentLevelId: 2,
  redberry: 40,
  learnTimeCount: 300,
  words: 80,
  readingScore: 90,
  ise: true,
  lastDate: '2021-08-31T15:04:32.263',
  homeBookScoreStatus: 1,
};
