import { type JsonMap, optBool, optMap, reqText } from '../../common/tools/text_forms.ts';

/** One received push message in the inbox. */
export class OvaroNotificationItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly seen: boolean = false,
    readonly additionalData?: JsonMap,
    readonly date?: Date,
  ) {}

  /** Throws a type error on a value of the wrong kind or a missing text field. */
  static fromLocalJson(json: JsonMap): OvaroNotificationItem {
    const id = reqText(json.id, 'id');
    const title = reqText(json.title, 'title');
    const body = reqText(json.body, 'body');
    const seen = optBool(json.seen, 'seen') ?? false;
    const additionalData = optMap(json.additionalData, 'additionalData');
    const date = parseDateTime(reqText(json.date, 'date'));
    return new OvaroNotificationItem(id, title, body, seen, additionalData, date);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title, body: this.body, seen: this.seen };
    if (this.additionalData !== undefined) json.additionalData = this.additionalData;
    json.date = this.date ? formatDateTime(this.date) : 'null';
    return json;
  }

  /** The data is copied through its JSON text, so the copy shares nothing with this item. */
  copyWith({ seen = this.seen }: { seen?: boolean } = {}): OvaroNotificationItem {
    const data = JSON.parse(JSON.stringify(this.additionalData ?? {})) as JsonMap;
    return new OvaroNotificationItem(this.id, this.title, this.body, seen, data, this.date);
  }

  /** How long ago the message arrived, in English; empty without a date. */
  get displayDate(): string {
    return this.date ? timeAgoText(this.date, new Date()) : '';
  }
}

/** Nearest whole number, halves away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The relative text of a past moment ("a moment ago", "10 minutes ago", ...). */
export function timeAgoText(date: Date, now: Date): string {
  const s = (now.getTime() - date.getTime()) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let amount: string;
  if (s < 45) amount = 'a moment';
  else if (s < 90) amount = 'a minute';
  else if (m < 45) amount = `${nearest(m)} minutes`;
  else if (m < 90) amount = 'about an hour';
  else if (h < 24) amount = `${nearest(h)} hours`;
  else if (h < 48) amount = 'a day';
  else if (d < 30) amount = `${nearest(d)} days`;
  else if (d < 60) amount = 'about a month';
  else if (d < 365) amount = `${nearest(d / 30)} months`;
  else if (d / 365 < 2) amount = 'about a year';
  else amount = `${nearest(d / 365)} years`;
  return `${amount} ago`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as "2024-05-01 14:03:07.120". */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const kDateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time (space or "T", optional fraction and zone); without a zone it
 * is local time. Anything else gives undefined.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = kDateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), ms);
  } else {
    let offset = 0;
    if (zone !== 'z' && zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone.startsWith('-')) offset = -offset;
    }
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi) - offset, Number(s), ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
