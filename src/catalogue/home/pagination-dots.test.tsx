/*
 * Renders the dot row to static markup and reads keys, active flags and inline styles back out of
 * the HTML, so no browser DOM is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { buildPaginationDots, OPEN_SCREEN_DOT_STYLE as style } from './pagination-dots.tsx';

describe('buildPaginationDots', () => {
  // The limit itself is allowed: 20 dots log nothing, 21 log one error, and all 21 are still
  // drawn.
  it.each([
    [3, 1, 0],
    [20, 0, 0],
    [21, 20, 1],
  ])('draws %i dots with dot %i active, logging %i errors', (count, active, errors) => {
    const log: string[] = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => log.push(line) }));
    const html = renderToStaticMarkup(buildPaginationDots(style, count, active));
    const dots = [...html.matchAll(/data-key="(pagination_\d+)" data-active="(true|false)"/g)];
    expect(dots.map((d) => d[1])).toEqual(Array.from({ length: count }, (_, i) => `pagination_${i}`));
    expect(dots.filter((d) => d[2] === 'true').map((d) => d[1])).toEqual([`pagination_${active}`]);
    expect(log.filter((line) => line.includes(`pagination: ${count} pages`))).toHaveLength(errors);
  });

  it('sizes and spaces each dot by the style, the inactive ones in its colour', () => {
    const html = renderToStaticMarkup(
      buildPaginationDots({ inactiveColour: '#123456', activeSize: 14, inactiveSize: 8, spacing: 3 }, 2, 1),
    );
    expect(html).toContain('style="width:8px;height:8px;margin:3px;background-color:#123456"');
    // The quote straight after the margin shows that the active dot has no inline background
    // colour, which would otherwise override the one from its class.
    expect(html).toContain('style="width:14px;height:14px;margin:3px"');
  });
});
