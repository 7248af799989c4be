const two = (n: number) => String(n).padStart(2, '0');

/** A time text: mm:ss, with hours in front only when there are any (65 s → 01:05, 3725 s → 1:02:05). */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
