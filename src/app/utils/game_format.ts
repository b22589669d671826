import { colors } from './theme';

/**
 * Formatting shared by the Matches and Coupons screens: one implementation
 * that both controllers hand out.
 */

// Calendar date, optional T/space and HH:mm[:ss[.fff]], optional Z or ±HH[[:]MM].
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** Offset east of UTC in minutes, or null when it is out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function parse(text: string): WallTime | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', , zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || Number(s) > 59) return null;
  if (zone === undefined) return { year, month, day, hour, minute };

  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  // UTC arithmetic only: the device's zone must never shift the value.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, 0, 0);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
  };
}

/**
 * "HH:mm MM-dd-yy": a value with Z or an offset is shown in UTC, one without
 * as written. A value that does not parse comes back as written followed by
 * the separator, so the row shows it on the time line and leaves the date empty.
 */
export function formatDate(gameTime: string): string {
  const wall = parse(gameTime);
  if (!wall) return `${gameTime} `;
  const yy = two(((wall.year % 100) + 100) % 100);
  return `${two(wall.hour)}:${two(wall.minute)} ${two(wall.month)}-${two(wall.day)}-${yy}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * The kick-off in words for a screen reader, "19 December 2026 20:00", by the
 * same reading as formatDate; a value that does not parse is read as written.
 */
export function spokenDateTime(gameTime: string): string {
  const wall = parse(gameTime);
  if (!wall) return gameTime;
  const month = MONTHS[wall.month - 1] ?? '';
  return `${wall.day} ${month} ${wall.year} ${two(wall.hour)}:${two(wall.minute)}`;
}

/** Splits formatDate's text at its last space into the time and the date line. */
export function splitFormattedDate(formatted: string): { time: string; date: string } {
  const space = formatted.lastIndexOf(' ');
  if (space < 0) return { time: formatted, date: '' };
  return { time: formatted.slice(0, space), date: formatted.slice(space + 1) };
}

/** Exact, case-sensitive: only "win" and "fail" have colours of their own. */
export function getResultColor(result: string): string {
  if (result === 'win') return colors.win;
  if (result === 'fail') return colors.fail;
  return colors.pending;
}

/** The result in words, by the same rule as its colour. */
export function resultWord(result: string): 'won' | 'lost' | 'pending' {
  if (result === 'win') return 'won';
  if (result === 'fail') return 'lost';
  return 'pending';
}

/** Home score before the first ":", away score after the last; no ":" shows the text twice. */
export function splitScore(score: string): { home: string; away: string } {
  const first = score.indexOf(':');
  if (first < 0) return { home: score, away: score };
  return { home: score.slice(0, first), away: score.slice(score.lastIndexOf(':') + 1) };
}

export type SportIcon = 'football' | 'basketball';

export function sportIcon(type: string): SportIcon {
  return type === 'football' ? 'football' : 'basketball';
}

/** Items of the Matches list: every fifth game is followed by an ad slot. */
export function listItemCount(games: number): number {
  return games + Math.floor(games / 5);
}

export function isAdSlot(item: number): boolean {
  return (item + 1) % 6 === 0;
}

export function gameIndexAt(item: number): number {
  return item - Math.floor(item / 6);
}
