import * as clock from '../clock';
import type { DevModule } from '../context';
import { DEMO_TEACHER_ID, createPlan, demoBookRecord, demoBooks } from './course';

// A longer demo plan for the teacher's day view: 30 days in 星光阅读班 (3002, also the demo
// teacher's), a new book every second day with its spaced reviews, started 11 days ago so that
// its current day (12) lies past the first week and the day strip opens scrolled.

export const LONG_PLAN_CLASS_ID = 3002;
export const LONG_PLAN_ID = 521;
export const LONG_PLAN_DAYS = 30;
const REVIEWS = [
  { after: 1, value: 2 },
  { after: 3, value: 4 },
  { after: 6, value: 7 },
  { after: 14, value: 15 },
];

export const planDaysModule: DevModule = {
  name: 'planDays',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const books = demoBooks(db, 6).map(demoBookRecord);
    const days = Array.from({ length: LONG_PLAN_DAYS }, (_, i) => ({
      readday: i + 1,
      books: [] as ((typeof books)[number] & { reviewdays: number })[],
    }));
    books.forEach((book, i) => {
      const first = 1 + 2 * i;
      const put = (day: number, reviewdays: number) => {
        if (day <= LONG_PLAN_DAYS) days[day - 1].books.push({ ...book, reviewdays });
      };
      put(first, 1);
      for (const r of REVIEWS) put(first + r.after, r.value);
    });
    const today = clock.now();
    createPlan(db, {
      courseId: LONG_PLAN_ID,
      author: DEMO_TEACHER_ID,
      name: '三十天绘本阅读计划',
      logo: books[0].booklogo,
      schoolClassId: LONG_PLAN_CLASS_ID,
      start: clock.dayAfter(today, -11),
      counts: { listen: 3, sentenceread: 3, read: 1, reviewlisten: 2, reviewsentenceread: 1, reviewread: 1 },
      days,
    });
  },
};
