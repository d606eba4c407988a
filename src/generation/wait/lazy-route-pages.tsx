/*
 * Wraps three pages of the draw flow for the route table, each loader importing its page's module
 * only when it runs.
 */
import { lazyRoutePage } from '@/app/navigation/lazy-route-page.tsx';

export const PrepareRoutePage = lazyRoutePage(
  async () => (await import('../prepare/prepare-page.tsx')).PreparePage,
);
export const DrawWaitRoutePage = lazyRoutePage(
  async () => (await import('./draw-wait-page.tsx')).DrawWaitPage,
);
export const GroupDrawWaitRoutePage = lazyRoutePage(
  async () => (await import('./group-draw-wait-page.tsx')).GroupDrawWaitPage,
);
