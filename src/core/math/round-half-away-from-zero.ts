/**
 * "Rounded to the nearest integer" throughout the app: halves go away from zero (2.5 → 3,
 * -2.5 → -3), where Math.round would send -2.5 to -2. Non-finite values pass through.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Math.sign(-0.2) * 0 is -0, which prints as "0" but compares differently under Object.is.
  return rounded === 0 ? 0 : rounded;
}
