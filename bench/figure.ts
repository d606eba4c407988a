import type { Browser } from 'playwright-core';
import type { ServiceClient } from '../tests/support/service-client.ts';

export interface Figure {
  /** A figure measured in this Node process, not in Chromium, says so before its unit: "..._node_ms". */
  name: string;
  value: number;
  unit: string;
  /** e.g. "<= 1000", ">= 30", "== 1" */
  target: string;
  /** What else a reader needs to judge the value: the runs, a series, how it was taken. */
  detail?: Record<string, unknown>;
}

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  /** A port the service takes requests from, for a bench that serves the release build. */
  releasePort: number;
  service: ServiceClient;
  root: string;
}

export type Bench = (ctx: BenchContext) => Promise<Figure[]>;

export function meets(value: number, target: string): boolean {
  const m = /^(<=|>=|==|<|>)\s*(-?[\d.]+)$/.exec(target.trim());
  if (!m) throw new Error(`bad target: ${target}`);
  const limit = Number(m[2]);
  switch (m[1]) {
    case '<=':
      return value <= limit;
    case '>=':
      return value >= limit;
    case '<':
      return value < limit;
    case '>':
      return value > limit;
    default:
      return value === limit;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
