/*
 * Compares the custom properties in the :root block of kit.css with names and values built from
 * the TypeScript theme. The comparison is textual, so a colour must be written as argb prints it,
 * such as rgb(220, 63, 252).
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_FONT_STACK, AppColors, BRAND_GRADIENT } from './app-colors.ts';

/**
 * Turns brandGradientStart into brand-gradient-start.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function themeProperties(): Record<string, string> {
  const css = readFileSync(new URL('./kit.css', import.meta.url), 'utf8');
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  return Object.fromEntries(
    [...root.matchAll(/(--vt-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2]?.trim()]),
  );
}

describe('the kit stylesheet', () => {
  it('gives the CSS modules the same theme as app-colors.ts, and nothing it lacks', () => {
    const expected: Record<string, string> = {
      '--vt-font': APP_FONT_STACK,
      '--vt-brand-gradient': BRAND_GRADIENT,
      ...Object.fromEntries(
        Object.entries(AppColors).map(([name, colour]) => [`--vt-${kebab(name)}`, colour]),
      ),
    };
    expect(themeProperties()).toEqual(expected);
  });
});
