/**
 * The minutes of the date rounded to a quarter hour; 60 stands for the next full hour, which
 * `setMinutes` carries into the hour and, across midnight, the day.
 */
export function getNearest15Mins(date: Date): number {
  const minutes = date.getMinutes();
  return 15 * Math.floor(minutes / 15) + (minutes % 15 > 7 ? 15 : 0);
}
