// The utility's activities, placed around today so the calendar always has something to show.
import { bodyOf, ok, refuse, registerActions } from '../api';

/**
 * Used to stretch the end date of a range to the last millisecond of that day.
 */
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-29T09:00:00": a wall-clock text without a zone, as the real back end writes it. */
function wallClock(day: Date, time: string): string {
  // The local date parts are used because toISOString would convert to UTC and could move the day.
  // getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${time}:00`;
}

interface Demo {
  /** Days from today. */
  offset: number;
  /**
   * Hours and minutes only; wallClock appends the seconds.
   */
  start: string;
  end: string;
  detail: string;
}

/**
 * The position in this list becomes the activity's Id, starting at A100, so an entry inserted in
 * the middle shifts the ids of those after it.
 */
const demos: Demo[] = [
  // five on one day, two of them at the same time
  { offset: 3, start: '09:00', end: '12:30', detail: 'Ovel พบประชาชน: ตรวจเช็กระบบไฟฟ้าในบ้านฟรี' },
  { offset: 3, start: '09:00', end: '10:00', detail: 'Energy-saving workshop for schools' },
  { offset: 3, start: '13:00', end: '15:00', detail: 'อบรมการใช้ไฟฟ้าอย่างปลอดภัย' },
  { offset: 3, start: '15:30', end: '16:30', detail: 'Solar rooftop Q&A' },
  { offset: 3, start: '18:00', end: '20:00', detail: 'คอนเสิร์ตการกุศล Ovel' },
  { offset: 5, start: '00:00', end: '06:00', detail: 'Night maintenance of the customer portal' },
  { offset: 7, start: '23:30', end: '23:59', detail: 'นับถอยหลังประหยัดพลังงาน' },
  { offset: -10, start: '10:00', end: '11:00', detail: 'Meter reading open day' },
  { offset: -370, start: '08:30', end: '12:00', detail: 'วันเด็กแห่งชาติ กิจกรรม Ovel' },
  { offset: 380, start: '09:00', end: '16:00', detail: 'Ovel anniversary fair' },
];

function daysFrom(day: Date, n: number): Date {
  // Works on a copy, so the caller's date stays as it was. setDate carries over month ends: 30
  // January plus 3 days is 2 February.
  const d = new Date(day);
  d.setDate(d.getDate() + n);
  return d;
}

/** "dd/MM/yyyy" with a Buddhist-era year; null when the text is not such a date. */
function readThaiDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  // The Buddhist year is 543 ahead: 29/12/2569 is read as 29 December 2026.
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3]) - 543];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 31/02/2569 turns into 3 March 2026, the
  // month no longer matches, and the result is null.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

registerActions('Activity', {
  GetListActivityByRange: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const from = readThaiDay(body.Startdate);
      const to = readThaiDay(body.Enddate);
      if (!from || !to) return refuse('Startdate and Enddate are dd/MM/yyyy in the Buddhist era');
      const today = new Date();
      // Local midnight, like the parsed range bounds, so that whole days are compared.
      today.setHours(0, 0, 0, 0);
      // The end date counts in full; equal start and end dates give that one day, and an end
      // before the start gives an empty list.
      const last = to.getTime() + DAY_MS - 1;
      // The index is taken before filtering, so an activity keeps its Id whatever range is asked
      // for.
      return ok(
        demos
          .map((a, i) => ({ a, i, day: daysFrom(today, a.offset) }))
          .filter(({ day }) => day.getTime() >= from.getTime() && day.getTime() <= last)
          .map(({ a, i, day }) => ({
            Id: `A${100 + i}`,
            Title: a.detail.slice(0, 20),
            Detail: a.detail,
            ActivityStart: wallClock(day, a.start),
            ActivityEnd: wallClock(day, a.end),
            CreatedDate: wallClock(today, '08:00'),
          })),
      );
    },
  },
});
