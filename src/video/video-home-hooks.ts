import { provideHomeHooks } from '@/catalogue/home/home-hooks.ts';

/**
 * Hands home the finished-render routing. The routing, its dialogs and the poll come with their own
 * chunk at the first render event, so the start-up bundle carries only these two forwarders.
 */
export function installVideoHomeHooks(): void {
  const routing = () => import('./render-finished-routing.ts');
  provideHomeHooks({
    render: {
      handleVideoRenderFinished: async (home, requestId, drawStatus) =>
        (await routing()).handleVideoRenderFinished(home, requestId, drawStatus),
      resumeUnfinishedRender: async (home) => (await routing()).checkPendingVideoRender(home),
    },
  });
}
