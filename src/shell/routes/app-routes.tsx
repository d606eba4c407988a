import { lazy, Suspense, type ReactNode } from 'react';
import { PrepareBinding } from '@/generation/prepare/prepare-controller.ts';
import { DrawWaitBinding } from '@/generation/wait/draw-wait-controller.ts';
import { GroupDrawWaitBinding } from '@/generation/wait/group-draw-wait-controller.ts';
import {
  DrawWaitRoutePage,
  GroupDrawWaitRoutePage,
  PrepareRoutePage,
} from '@/generation/wait/lazy-route-pages.tsx';
import { AdaptiveFrame } from '@/ui/dialogs/adaptive-frame.tsx';
import { GuidePage } from '../guide/guide-page.tsx';
import type { RouteDefinition } from '@/app/navigation/route-definition.ts';
import type { Transition } from '@/app/navigation/transition.ts';
import { SplashPage } from '../splash/splash-page.tsx';
import { HomeBinding } from '@/catalogue/home/home-binding.ts';
import { OpenScreenPlaceholder } from './open-screen-placeholder.tsx';
import { PhotoChooseBinding } from '@/library/photo-choose/photo-choose-controller.ts';
import { PhotoChooseRoutePage } from '@/library/photo-choose/lazy-photo-choose-page.tsx';
import { ResultRoutePage } from '@/results/lazy-result-page.tsx';
import { RoutePlaceholder } from './route-placeholder.tsx';
import type { RouteName } from '@/app/routes/route-names.ts';

/** Every routed page is laid out at the adapted size, centred on the dark backdrop on a tablet. */
function framed(page: () => ReactNode): () => ReactNode {
  return () => <AdaptiveFrame>{page()}</AdaptiveFrame>;
}

// The home pages are the largest part of the first screen: they load beside the start-up bundle,
// starting at once, so that they are in by the time the splash gives way to home.
const loadHomePages = () => import('@/catalogue/home/home-pages.ts');
const homePages = loadHomePages();
// A first load that failed (the network dropped) is tried again when the page is first shown.
const homePagesAgain = () => homePages.catch(loadHomePages);
const HomePage = lazy(() => homePagesAgain().then((m) => ({ default: m.HomePage })));
const ModelListPage = lazy(() => homePagesAgain().then((m) => ({ default: m.ModelListPage })));

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>{page}</Suspense>;
}

/** A page that is not built yet: its placeholder, with the route's transition. */
function later(name: RouteName, transition: Transition): RouteDefinition {
  return { name, page: framed(() => <RoutePlaceholder />), transition };
}

/** The route table, in its fixed order. */
export const AppRoutes: readonly RouteDefinition[] = Object.freeze([
  { name: '/guide', page: framed(() => <GuidePage />), transition: 'slideUp' },
  { name: '/splash', page: framed(() => <SplashPage />), transition: 'none' },
  { name: '/home', page: framed(() => loading(<HomePage />)), transition: 'fade', binding: HomeBinding },
  {
    name: '/prepare',
    page: framed(() => <PrepareRoutePage />),
    transition: 'slideRight',
    binding: PrepareBinding,
  },
  later('/prepare-couple', 'slideRight'),
  later('/prepare-group', 'slideRight'),
  { name: '/wait', page: framed(() => <DrawWaitRoutePage />), transition: 'none', binding: DrawWaitBinding },
  {
    name: '/wait-group',
    page: framed(() => <GroupDrawWaitRoutePage />),
    transition: 'none',
    binding: GroupDrawWaitBinding,
  },
  { name: '/result', page: framed(() => <ResultRoutePage />), transition: 'none' },
  later('/result-group', 'none'),
  {
    name: '/gallery',
    page: framed(() => <PhotoChooseRoutePage />),
    transition: 'slideUp',
    binding: PhotoChooseBinding,
  },
  later('/web/activity', 'slideUp'),
  later('/photo-lab/video-compare', 'slideUp'),
  later('/photo-lab/video-choose_tip', 'slideUp'),
  later('/photo-lab/video-trimmer', 'slideRight'),
  later('/photo-lab/video-history', 'slideRight'),
  later('/photo-lab/video-result', 'slideRight'),
  { name: '/open-screen', page: framed(() => <OpenScreenPlaceholder />), transition: 'slideUp' },
  later('/magic', 'slideRight'),
  later('/magic/config', 'slideUp'),
  later('/home/search', 'none'),
  { name: '/home/model-list', page: framed(() => loading(<ModelListPage />)), transition: 'slideRight' },
  { ...later('/image-editor', 'none'), opaque: false },
  later('/eraser', 'slideRight'),
  later('/photo-lab/diy', 'slideUp'),
  later('/image-crop', 'slideRight'),
]);
