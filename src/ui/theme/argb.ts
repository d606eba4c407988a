/** A CSS colour from a 32-bit ARGB value as the design gives it (0xAARRGGBB). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** White or black at an opacity between 0 and 1, as the views' "white at 70 %" texts use. */
export function whiteAt(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}
