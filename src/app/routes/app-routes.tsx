/*
 * Builds the frozen table that pairs each route name with its page, its transition and, for some
 * routes, extra settings. A page is held as a function, so no page element exists until that
 * function is called. Two helpers supply the entries: one wraps a page in the adaptive frame, the
 * other makes a whole entry around the shared placeholder. Only '/home' carries a binding, and
 * only '/image-editor' sets opaque.
 */
import type { ReactNode } from 'react';
import { AdaptiveFrame } from '../../ui/dialogs/adaptive-frame.tsx';
import { GuidePage } from '../guide/guide-page.tsx';
import type { RouteDefinition } from '../navigation/route-definition.ts';
import type { Transition } from '../navigation/transition.ts';
import { SplashPage } from '../splash/splash-page.tsx';
import { HomePlaceholderPage } from './home-placeholder-page.tsx';
import { HomeBinding } from './home-controller-stand-in.ts';
import { RoutePlaceholder } from './route-placeholder.tsx';
import type { RouteName } from './route-names.ts';

/** Every routed page is laid out at the adapted size, centred on the dark backdrop on a tablet. */
function framed(page: () => ReactNode): () => ReactNode {
  // page() runs inside the returned function, so its element is made at each call and not while
  // the table is built.
  return () => <AdaptiveFrame>{page()}</AdaptiveFrame>;
}

/** A page that is not built yet: its placeholder, with the route's transition. */
function later(name: RouteName, transition: Transition): RouteDefinition {
  // The entry has no binding or opaque key; a route that needs one spreads this result and adds
  // it, as '/image-editor' does.
  return { name, page: framed(() => <RoutePlaceholder />), transition };
}

/** The route table, in its fixed order. */
export const AppRoutes: readonly RouteDefinition[] = Object.freeze([
  { name: '/guide', page: framed(() => <GuidePage />), transition: 'slideUp' },
  { name: '/splash', page: framed(() => <SplashPage />), transition: 'none' },
  { name: '/home', page: framed(() => <HomePlaceholderPage />), transition: 'fade', binding: HomeBinding },
  later('/prepare', 'slideRight'),
  later('/prepare-couple', 'slideRight'),
  later('/prepare-group', 'slideRight'),
  later('/wait', 'none'),
  later('/wait-group', 'none'),
  later('/result', 'none'),
  later('/result-group', 'none'),
  later('/gallery', 'slideUp'),
  later('/web/activity', 'slideUp'),
  later('/photo-lab/video-compare', 'slideUp'),
  later('/photo-lab/video-choose_tip', 'slideUp'),
  later('/photo-lab/video-trimmer', 'slideRight'),
  later('/photo-lab/video-history', 'slideRight'),
  later('/photo-lab/video-result', 'slideRight'),
  later('/open-screen', 'slideUp'),
  later('/magic', 'slideRight'),
  later('/magic/config', 'slideUp'),
  later('/home/search', 'none'),
  later('/home/model-list', 'slideRight'),
  { ...later('/image-editor', 'none'), opaque: false },
  later('/eraser', 'slideRight'),
  later('/photo-lab/diy', 'slideUp'),
  later('/image-crop', 'slideRight'),
]);
