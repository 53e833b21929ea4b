// Birthdays as the store takes them ("dd.MM.yyyy") and as the platform's date picker gives
// them ("yyyy-MM-dd").

const kIso = /^(\d{4})-(\d{2})-(\d{2})$/;
const kShown = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The picker's date as "dd.MM.yyyy"; none for a cleared or unreadable one. */
export function birthdayText(iso: string): string | undefined {
  const m = kIso.exec(iso);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : undefined;
}

/** A "dd.MM.yyyy" text as the picker's value; empty when there is none. */
export function isoOfBirthday(text: string | undefined): string {
  const m = kShown.exec(text ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

export function todayIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
