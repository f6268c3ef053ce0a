import type { TestDevserver } from '@services/net/tools/devserver.testutil';

export const STUDENT = 10001;
/** The seeded book exercise: types 1, 4, 4, 8, 81, answered "1", -, -, "2", "1". */
export const BOOK_EXERCISE = 501;

/** The runs devserver stored of the book's exercise for the student. */
export const storedRuns = (server: TestDevserver) =>
  server.rows('SELECT * FROM exercise_score WHERE memberid = ? AND exerciseid = ?', STUDENT, BOOK_EXERCISE);
