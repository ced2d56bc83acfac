/**
 * The platform's clock: what replies carry as "tm" and what sales, deadlines
 * and sign-in days are measured against. Tests shift it to reach a sale start
 * or a payment deadline without waiting.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  shift(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// The platform writes its times in China Standard Time, which has no summer time.
const CHINA_OFFSET = 8 * HOUR;

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time, whatever the machine's zone. */
export function formatTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 19).replace('T', ' ');
}

/** The calendar day in China Standard Time, for once-a-day rewards. */
export function dayOf(ms: number): string {
  return formatTime(ms).slice(0, 10);
}

/** A phase that does not take place is sent with a time in 2099. */
export const NO_PHASE = '2099-01-01 00:00:00';
