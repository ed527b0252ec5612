// Seed helpers every domain of the demo database shares: pictures and China-time dates.

export const PICS = {
  banner1: '/static/demo/banner1.jpg',
  banner2: '/static/demo/banner2.jpg',
  splash: '/static/demo/splash.jpg',
  hospital: '/static/demo/hospital.svg',
  doctor: '/static/demo/doctor.png',
  article: '/static/demo/article.jpg',
  video: '/static/demo/video.webm',
};

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/** Midnight of a date in UTC+8, the servers' zone, as epoch ms. */
export function chinaDate(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - 8 * HOUR;
}

/** "YYYY-MM-DD" of the day `days` after now, in UTC+8. */
export function chinaDay(now: number, days: number): string {
  return new Date(now + 8 * HOUR + days * DAY).toISOString().slice(0, 10);
}
