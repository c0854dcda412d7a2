// The key of a day under `day_training`: the device's local date as day-month-year
// without leading zeros (7-3-2020).
export function dayKey(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}
