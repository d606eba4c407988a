import { lazy, Suspense, type ComponentType } from 'react';

// The generation pages load when their route is first opened, so the start-up bundle stays small.

function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyRoutePage() {
    return (
      <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#000' }} />}>
        <Page />
      </Suspense>
    );
  };
}

export const PrepareRoutePage = lazyPage(
  async () => (await import('../prepare/prepare-page.tsx')).PreparePage,
);
export const DrawWaitRoutePage = lazyPage(async () => (await import('./draw-wait-page.tsx')).DrawWaitPage);
export const GroupDrawWaitRoutePage = lazyPage(
  async () => (await import('./group-draw-wait-page.tsx')).GroupDrawWaitPage,
);
