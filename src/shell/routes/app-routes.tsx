import { lazy, Suspense, type ReactNode } from 'react';
import { AdaptiveFrame } from '@/ui/dialogs/adaptive-frame.tsx';
import type { Binding } from '@/app/navigation/binding.ts';
import type {
  LazyRouteRow,
  PageRouteRow,
  PlaceholderRouteRow,
  RouteDefinition,
} from '@/app/navigation/route-definition.ts';
import type { Transition } from '@/app/navigation/transition.ts';
import { SplashPage } from '../splash/splash-page.tsx';
import { HomeBinding } from '@/catalogue/home/home-binding.ts';
import { OpenScreenPlaceholder } from './open-screen-placeholder.tsx';
import { RoutePlaceholder } from './route-placeholder.tsx';
import styles from './route-placeholder.module.css';
import type { RouteName } from '@/app/routes/route-names.ts';

/** Every routed page is laid out at the adapted size, centred on the dark backdrop on a tablet. */
export function framePage(page: ReactNode): ReactNode {
  return <AdaptiveFrame>{page}</AdaptiveFrame>;
}

// The home pages are the largest part of the first screen: they load beside the start-up bundle,
// starting at once, so that they are in by the time the splash gives way to home.
const loadHomePages = () => import('@/catalogue/home/home-pages.ts');
const homePages = loadHomePages();
// A first load that failed (the network dropped) is tried again when the page is first shown.
const homePagesAgain = () => homePages.catch(loadHomePages);
const HomePage = lazy(() => homePagesAgain().then((m) => ({ default: m.HomePage })));
const ModelListPage = lazy(() => homePagesAgain().then((m) => ({ default: m.ModelListPage })));

// The guide follows the splash on a first start: its chunk loads beside the start-up bundle too.
const loadGuide = () => import('../guide/guide-route.ts');
const guide = loadGuide();
guide.catch(() => undefined);

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<div className={styles.loading} />}>{page}</Suspense>;
}

/**
 * A row of this table: a page loaded with its chunk (which brings its binding), a page of the start-up
 * bundle that states its binding (null: it has no controller), or a placeholder, which has none.
 */
type AppRouteRow = {
  [N in RouteName]:
    LazyRouteRow<N> | PlaceholderRouteRow<N> | (PageRouteRow<N> & { readonly binding: Binding<N> | null });
}[RouteName];

/** A page that is not built yet: its placeholder, with the route's transition. */
function later<N extends RouteName>(name: N, transition: Transition): PlaceholderRouteRow<N> {
  return { name, placeholder: () => <RoutePlaceholder />, transition };
}

/** The route table, in its fixed order. */
export const AppRoutes: readonly RouteDefinition[] = Object.freeze<AppRouteRow[]>([
  { name: '/guide', load: () => guide.catch(loadGuide), transition: 'slideUp' },
  { name: '/splash', page: () => <SplashPage />, binding: null, transition: 'none' },
  // Home's controller is made at start (the route observer and the launch flow reach it), so its
  // binding stays in the start-up bundle; its pages load beside it.
  { name: '/home', page: () => loading(<HomePage />), binding: HomeBinding, transition: 'fade' },
  { name: '/prepare', load: () => import('@/generation/prepare/prepare-route.ts'), transition: 'slideRight' },
  later('/prepare-couple', 'slideRight'),
  later('/prepare-group', 'slideRight'),
  { name: '/wait', load: () => import('@/generation/wait/wait-route.ts'), transition: 'none' },
  { name: '/wait-group', load: () => import('@/generation/wait/group-wait-route.ts'), transition: 'none' },
  { name: '/result', load: () => import('@/results/result-route.ts'), transition: 'none' },
  later('/result-group', 'none'),
  { name: '/gallery', load: () => import('@/library/photo-choose/gallery-route.ts'), transition: 'slideUp' },
  later('/web/activity', 'slideUp'),
  later('/photo-lab/video-compare', 'slideUp'),
  later('/photo-lab/video-choose_tip', 'slideUp'),
  later('/photo-lab/video-trimmer', 'slideRight'),
  later('/photo-lab/video-history', 'slideRight'),
  later('/photo-lab/video-result', 'slideRight'),
  { name: '/open-screen', placeholder: () => <OpenScreenPlaceholder />, transition: 'slideUp' },
  later('/magic', 'slideRight'),
  later('/magic/config', 'slideUp'),
  later('/home/search', 'none'),
  {
    name: '/home/model-list',
    page: () => loading(<ModelListPage />),
    binding: null,
    transition: 'slideRight',
  },
  { ...later('/image-editor', 'none'), opaque: false },
  later('/eraser', 'slideRight'),
  later('/photo-lab/diy', 'slideUp'),
  later('/image-crop', 'slideRight'),
]);
