// Ages counted in whole years, as a birthday party would: a year is reached on
// the birthday itself. Dates are the local "YYYY-MM-DD" texts of the date chooser.
const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function parseCalendarDate(text: string): CalendarDate | null {
  const match = dateText.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  const real =
    probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day;
  return real ? { year, month, day } : null;
}

/**
 * Whole years from `dob` to the local date of `today`; null when `dob` is not a real date.
 * Someone born on 29 February reaches a new year on 1 March in other years.
 */
export function ageInYears(dob: string, today: Date): number | null {
  const birth = parseCalendarDate(dob);
  if (!birth) return null;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const hadBirthday = month > birth.month || (month === birth.month && day >= birth.day);
  return today.getFullYear() - birth.year - (hadBirthday ? 0 : 1);
}

/** Whether a player born on `dob` is at least `minimumAge` whole years old on `today`. */
export function meetsMinimumAge(dob: string, today: Date, minimumAge: number): boolean {
  const age = ageInYears(dob, today);
  return age !== null && age >= minimumAge;
}
