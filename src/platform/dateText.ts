// Dates as the date chooser reads and writes them: local "YYYY-MM-DD".
const pattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export function formatDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The local midnight of a "YYYY-MM-DD" text, or null when it is not a real date. */
export function parseDateText(text: string): Date | null {
  const match = pattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}
