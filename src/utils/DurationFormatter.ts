/** Floor modulo: 0..n-1 also for negative values. */
function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A duration as clock text: 01:05, 01:02:05, 100:00:00. */
export const DurationFormatter = {
  /** `seconds` may be fractional; the fraction is dropped. Hours appear only when above zero. */
  format(seconds: number): string {
    const whole = Math.trunc(seconds);
    const hours = Math.trunc(whole / 3600);
    const parts = [mod(Math.trunc(whole / 60), 60), mod(whole, 60)];
    if (hours > 0) parts.unshift(hours);
    return parts.map(twoDigits).join(':');
  },
};
