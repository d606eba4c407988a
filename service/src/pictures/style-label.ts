const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/**
 * The style name as an SVG overlay for the lower left corner: white bold text with a dark outline, so
 * that it reads on light and dark pictures alike. DejaVu Sans is the font the service machines have.
 */
export function styleLabelSvg(text: string, width: number, height: number): Buffer {
  const size = Math.max(10, Math.round(Math.min(width, height) / 14));
  const margin = Math.round(size * 0.6);
  const stroke = Math.max(1, Math.round(size / 10));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<text x="${margin}" y="${height - margin}" font-family="DejaVu Sans" font-weight="bold" ` +
      `font-size="${size}" fill="#ffffff" stroke="#202020" stroke-width="${stroke}" paint-order="stroke">` +
      `${escapeXml(text)}</text></svg>`,
  );
}
