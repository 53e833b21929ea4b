export class DateTimeUtils {
  /** The local time of day as "HH:mm" on a 24-hour clock. */
  static getTimeBooking(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}
