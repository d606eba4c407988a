import type { ReactNode } from 'react';
import { AppNavigator, type RouteEntry, type Transition } from '@/app/navigation/app-navigator.ts';
import { DialogHandleContext, type DialogHandle } from './dialog-handle.tsx';
import { DialogSurface } from './dialog-surface.tsx';
import { SheetSurface } from './sheet-surface.tsx';

/** The dimming under dialogs and sheets: black at 54 %. */
export const DIALOG_BARRIER_COLOR = '#0000008A';

export interface DialogRouteOptions {
  /** The route's page name, seen in `data-route` and by the route observer. */
  name: string;
  /** What assistive technology names the dialog: its title, or its message where it has none. */
  label: string;
  /** A tap on the barrier closes the route with no answer. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back button never closes it. */
  refuseBack?: boolean;
  transition?: Transition;
}

function openRoute<T>(
  options: DialogRouteOptions,
  defaultTransition: Transition,
  frame: (handle: DialogHandle) => ReactNode,
): Promise<T | undefined> {
  const nav = AppNavigator.instance;
  const route: { entry?: RouteEntry } = {};
  let closed = false;
  const onStack = () => route.entry !== undefined && nav.stack.some((r) => r.id === route.entry?.id);
  const handle: DialogHandle = {
    close(result?: unknown) {
      const entry = route.entry;
      if (closed || !entry || !onStack()) return;
      closed = true;
      // Another route may have been opened over this one; only this route goes.
      if (nav.top?.id === entry.id) entry.pop(result);
      else nav.removeRoute(entry);
    },
    get open() {
      return !closed && onStack();
    },
  };
  const result = nav.pushPage<T>({
    name: options.name,
    builder: () => (
      <DialogHandleContext.Provider value={handle}>{frame(handle)}</DialogHandleContext.Provider>
    ),
    opaque: false,
    dialogLabel: options.label,
    transition: options.transition ?? defaultTransition,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? DIALOG_BARRIER_COLOR,
    onWillPop: options.refuseBack ? () => false : undefined,
  });
  route.entry = nav.top;
  void result.then(() => {
    closed = true;
  });
  return result;
}

/** Shows a centred dialog as a route; it answers what its view passes to `close`. */
export function showDialogRoute<T = boolean>(
  options: DialogRouteOptions,
  view: ReactNode,
): Promise<T | undefined> {
  return openRoute<T>(options, 'fade', () => <DialogSurface>{view}</DialogSurface>);
}

/** Shows a bottom sheet as a route, closed by its own controls, the barrier, a drag down or back. */
export function showModalSheet<T = void>(
  options: DialogRouteOptions & { enableDrag?: boolean },
  view: ReactNode,
): Promise<T | undefined> {
  const enableDrag = options.enableDrag ?? true;
  return openRoute<T>(options, 'slideUp', (handle) => (
    <SheetSurface onDismiss={enableDrag ? () => handle.close() : undefined}>{view}</SheetSurface>
  ));
}
