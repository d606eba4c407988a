import { Suspense, type ReactNode } from 'react';
import { loadedOrLazy } from '@/app/navigation/loaded-or-lazy.tsx';
import { AdaptiveFrame } from '@/ui/dialogs/adaptive-frame.tsx';
import type { Binding } from '@/app/navigation/binding.ts';
import type { LazyRouteRow, PageRouteRow, RouteDefinition } from '@/app/navigation/route-definition.ts';
import { SplashPage } from '../splash/splash-page.tsx';
import { HomeBinding } from '@/catalogue/home/home-binding.ts';
import styles from './app-routes.module.css';
import type { RouteName } from '@/app/routes/route-names.ts';

/** Every routed page is laid out at the adapted size, centred on the dark backdrop on a tablet. */
export function framePage(page: ReactNode): ReactNode {
  return <AdaptiveFrame>{page}</AdaptiveFrame>;
}

/** A chunk loaded once, when first asked for; a load that failed (the network dropped) is tried again. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}

const loadHomePages = () => import('@/catalogue/home/home-pages.ts');
let homePagesIn: Awaited<ReturnType<typeof loadHomePages>> | undefined;
/** Home's pages, and what comes with them (the choose-type guide's steps), loaded once. */
export const homePages = loadOnce(() => loadHomePages().then((pages) => (homePagesIn = pages)));
const HomePage = loadedOrLazy(
  () => homePagesIn?.HomePage,
  async () => (await homePages()).HomePage,
);
const ModelListPage = loadedOrLazy(
  () => homePagesIn?.ModelListPage,
  async () => (await homePages()).ModelListPage,
);
const guide = loadOnce(() => import('../guide/guide-route.ts'));
const videoRoutes = loadOnce(() => import('@/video/video-routes.ts'));

/**
 * Starts loading the pages that follow the splash: home's, and the guide's when it is still to be
 * shown. The root calls it once its first screen is up, so that their code and styles do not hold
 * the splash back, and they are in long before the splash gives way.
 */
export function preloadPagesAfterSplash(guideDue: boolean): void {
  const ignore = () => undefined;
  homePages().catch(ignore);
  if (guideDue) guide().catch(ignore);
}

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<div className={styles.loading} />}>{page}</Suspense>;
}

/**
 * A row of this table: a page loaded with its chunk (which brings its binding), or a page of the start-up
 * bundle that states its binding (null: it has no controller).
 */
type AppRouteRow = {
  [N in RouteName]: LazyRouteRow<N> | (PageRouteRow<N> & { readonly binding: Binding<N> | null });
}[RouteName];

/** The route table, in its fixed order. */
export const AppRoutes: readonly RouteDefinition[] = Object.freeze<AppRouteRow[]>([
  { name: '/guide', load: guide, transition: 'slideUp' },
  { name: '/splash', page: () => <SplashPage />, binding: null, transition: 'none' },
  // Home's controller is made at start (the route observer and the launch flow reach it), so its
  // binding stays in the start-up bundle; its pages load beside it.
  { name: '/home', page: () => loading(<HomePage />), binding: HomeBinding, transition: 'fade' },
  { name: '/prepare', load: () => import('@/generation/prepare/prepare-route.ts'), transition: 'slideRight' },
  {
    name: '/prepare-couple',
    load: () => import('@/generation/prepare/couple-prepare-route.ts'),
    transition: 'slideRight',
  },
  {
    name: '/prepare-group',
    load: () => import('@/generation/prepare/group-prepare-route.ts'),
    transition: 'slideRight',
  },
  { name: '/wait', load: () => import('@/generation/wait/wait-route.ts'), transition: 'none' },
  { name: '/wait-group', load: () => import('@/generation/wait/group-wait-route.ts'), transition: 'none' },
  { name: '/result', load: () => import('@/results/result-route.ts'), transition: 'none' },
  { name: '/result-group', load: () => import('./group-result-wiring.ts'), transition: 'none' },
  { name: '/gallery', load: () => import('@/library/photo-choose/gallery-route.ts'), transition: 'slideUp' },
  { name: '/web/activity', load: () => import('@/library/web/web-activity-route.ts'), transition: 'slideUp' },
  {
    name: '/photo-lab/video-compare',
    load: async () => (await videoRoutes()).compareRoute,
    transition: 'slideUp',
  },
  {
    name: '/photo-lab/video-choose_tip',
    load: async () => (await videoRoutes()).chooseTipRoute,
    transition: 'slideUp',
  },
  {
    name: '/photo-lab/video-trimmer',
    load: async () => (await videoRoutes()).trimmerRoute,
    transition: 'slideRight',
  },
  {
    name: '/photo-lab/video-history',
    load: async () => (await videoRoutes()).historyRoute,
    transition: 'slideRight',
  },
  {
    name: '/photo-lab/video-result',
    load: async () => (await videoRoutes()).resultRoute,
    transition: 'slideRight',
  },
  {
    name: '/open-screen',
    load: () => import('@/catalogue/open-screen/open-screen-route.ts'),
    transition: 'slideUp',
  },
  { name: '/magic', load: () => import('@/inpaint/magic/magic-brush-route.ts'), transition: 'slideRight' },
  {
    name: '/magic/config',
    load: () => import('@/inpaint/magic/magic-brush-settings-route.ts'),
    transition: 'slideUp',
  },
  { name: '/home/search', load: () => import('@/catalogue/search/search-route.ts'), transition: 'none' },
  {
    name: '/home/model-list',
    page: () => loading(<ModelListPage />),
    binding: null,
    transition: 'slideRight',
  },
  {
    name: '/image-editor',
    load: () => import('./template-editor-wiring.ts'),
    transition: 'none',
    opaque: false,
  },
  { name: '/eraser', load: () => import('@/inpaint/eraser/eraser-route.ts'), transition: 'slideRight' },
  { name: '/photo-lab/diy', load: () => import('@/inpaint/diy/diy-lab-route.ts'), transition: 'slideUp' },
  { name: '/image-crop', load: () => import('@/library/crop/image-crop-route.ts'), transition: 'slideRight' },
]);
