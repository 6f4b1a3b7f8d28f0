// What step 3 decides without drawing anything: which days can start the programme.
import { DateHelper } from '../../app/services/DateHelper';

/** A Jalali day "jYYYY/jMM/jDD" whose 00:00 is not later than `now` cannot start the programme. */
export function isPastOrToday(day: string, now: number = Date.now()): boolean {
  return DateHelper.JalaaliToMoment(day).valueOf() <= now;
}
