/** The time left on the wait pages: "1m01s" above a minute, else "45s" (60 stays "60s"). */
export function formatWaitSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  if (whole <= 60) return `${whole}s`;
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${minutes}m${String(rest).padStart(2, '0')}s`;
}
