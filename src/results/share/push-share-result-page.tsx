import { AppNavigator, type RouteEntry } from '@/app/navigation/app-navigator.ts';
import { SharePageState, type SharePageStateOptions } from './share-page-state.ts';
import { ShareResultPage } from './share-result-page.tsx';
import type { ShareResultPageArgs } from './share-result-page-args.ts';

export const SHARE_PAGE_NAME = 'share-result';

/**
 * Pushes the share page as an unnamed see-through route with no transition; the page plays its own
 * animation. Back is refused: the page leaves only through its back and home buttons.
 */
export async function pushShareResultPage(
  args: ShareResultPageArgs,
  options: Omit<SharePageStateOptions, 'popPage'> = {},
): Promise<void> {
  const nav = AppNavigator.instance;
  const route: { entry?: RouteEntry } = {};
  const state = new SharePageState(args, {
    ...options,
    popPage: () => {
      const entry = route.entry;
      if (entry && nav.stack.some((r) => r.id === entry.id)) nav.removeRoute(entry);
    },
  });
  const closed = nav.pushPage({
    name: SHARE_PAGE_NAME,
    builder: () => <ShareResultPage state={state} />,
    transition: 'none',
    opaque: false,
    onWillPop: () => false,
  });
  route.entry = nav.top;
  state.start();
  await closed;
}
