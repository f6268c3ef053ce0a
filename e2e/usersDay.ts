// The day of the app's users (China), as devserver and the browser count it, whatever the zone of
// the machine the tests run on.
import { wall } from '../devserver/src/clock';

/** Today of the users, as a local date (noon) whose year, month and day are the users'. */
export function usersToday(at = new Date()): Date {
  const w = wall(at);
  return new Date(w.year, w.month, w.date, 12);
}
