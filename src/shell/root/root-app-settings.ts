/*
 * Gathers the root's title, first route, default transition, locales and theme into one object.
 * That object and its theme are both frozen, and `satisfies` checks the route and transition names
 * at compile time.
 */
import { supportedLocales } from '@/app/i18n/supported-locales.ts';
import type { RouteName } from '@/app/routes/route-names.ts';
import type { Transition } from '@/app/navigation/transition.ts';
import { materialSwatchOf } from './material-swatch-of.ts';

/**
 * Serves as both the swatch and the page background below, so changing it changes both.
 */
const black = materialSwatchOf(0xff000000);

/** The root's fixed settings; `RootApp` applies them. */
export const ROOT_APP_SETTINGS = Object.freeze({
  title: 'Vistrel',
  initialRoute: '/splash' satisfies RouteName,
  defaultTransition: 'none' satisfies Transition,
  supportedLocales,
  theme: Object.freeze({
    fontFamily: 'MintSans',
    primarySwatch: black,
    pageBackground: black,
    /** Taps show no ink. */
    highlightColor: 0x00000000,
    splashColor: 0x00000000,
    cursorColor: 0xffffffff,
    selectionColor: 0xff4800ff,
    selectionHandleColor: 0xff2e2f35,
  }),
});
