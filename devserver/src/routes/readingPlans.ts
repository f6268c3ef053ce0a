import * as clock from '../clock';
import type { DevModule } from '../context';
import { DEMO_CLASS_ID, DEMO_TEACHER_ID, createPlan, demoBookRecord, demoBooks } from './course';

// Demo rows of the teachers' reading plans: besides the published demo plan, the demo class has
// a withdrawn plan, so that the teacher's plan list shows both groups from the start. Its current
// day (the third, today) has no books and so no cover.

export const WITHDRAWN_PLAN_ID = 511;

export const readingPlansModule: DevModule = {
  name: 'readingPlans',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const books = demoBooks(db, 4);
    const first = books[books.length - 1];
    const reading = demoBookRecord(first);
    const today = clock.now();
    createPlan(db, {
      courseId: WITHDRAWN_PLAN_ID,
      author: DEMO_TEACHER_ID,
      name: `${first.name}阅读课程`,
      logo: first.bookLogo,
      schoolClassId: DEMO_CLASS_ID,
      start: clock.dayAfter(today, -2),
      counts: { listen: 3, sentenceread: 3, read: 2, reviewlisten: 2, reviewsentenceread: 1, reviewread: 1 },
      days: [
        { readday: 1, books: [{ ...reading, reviewdays: 1 }] },
        { readday: 2, books: [{ ...reading, reviewdays: 2 }] },
        { readday: 3, books: [] },
        { readday: 4, books: [{ ...reading, reviewdays: 4 }] },
      ],
    });
    db.prepare(`UPDATE school_class_course SET status = 2 WHERE courseId = ?`).run(WITHDRAWN_PLAN_ID);
  },
};
