// What a hospital card shows of its record.

/** The orange "周末可约" tag: only when the hospital says it does not rest at weekends. */
export function isBookableAtWeekends(isWeekRest: unknown): boolean {
  return isWeekRest === false || isWeekRest === 0;
}

/** "3.2km", or "未知" when the server gave no distance (or 0). */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '' || Number(distance) === 0 || Number.isNaN(Number(distance))) {
    return '未知';
  }
  return `${String(distance)}km`;
}
