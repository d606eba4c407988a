import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from './app-navigator.ts';
import { RouteContext } from './route-context.ts';
import styles from './route-pages.module.css';
import { SharedElementRegistry, type ElementBox, type FlightSource } from './shared-element-registry.ts';
import { TRANSITION_MS } from './transition.ts';

export interface SharedElementProps {
  /** Elements of the same tag on two pages are one element flying from the old page to the new one. */
  tag: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The box a page's element will have once its route has finished coming in: its place within its route
 * layer, set on the route stack (a sliding layer is only moved, so the offset inside it holds).
 */
function settledBox(element: HTMLElement): ElementBox {
  const own = element.getBoundingClientRect();
  const layer = element.closest('.route-layer')?.getBoundingClientRect();
  const stack = element.closest('.route-stack')?.getBoundingClientRect();
  if (!layer || !stack) return { left: own.left, top: own.top, width: own.width, height: own.height };
  return {
    left: stack.left + own.left - layer.left,
    top: stack.top + own.top - layer.top,
    width: own.width,
    height: own.height,
  };
}

/** Flies a still copy of the source from its box to the destination's, hiding both ends meanwhile. */
function fly(source: FlightSource, destination: HTMLElement, hidden: HTMLElement[], ms: number): void {
  const to = settledBox(destination);
  if (!(to.width > 0 && to.height > 0) || typeof source.snapshot.animate !== 'function') return;
  const from = source.box;
  const copy = source.snapshot;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    margin: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  copy.dataset.sharedElementFlight = '';
  document.body.appendChild(copy);
  const ends = [destination, ...hidden];
  const before = ends.map((e) => e.style.visibility);
  for (const e of ends) e.style.visibility = 'hidden';
  const moved = `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${to.width / from.width}, ${to.height / from.height})`;
  const flight = copy.animate([{ transform: 'none' }, { transform: moved }], {
    duration: ms,
    easing: 'ease-in-out',
    fill: 'forwards',
  });
  const land = () => {
    copy.remove();
    ends.forEach((e, i) => (e.style.visibility = before[i] ?? ''));
  };
  flight.onfinish = land;
  flight.oncancel = land;
}

/** Destinations that have had their flight: a remount of the same view (StrictMode's) must not fly again. */
const flown = new WeakSet<HTMLElement>();

/**
 * Tags a view of a page. When the page is pushed while another page shows (or has just shown) the same
 * tag, a copy of that view flies from its box there to this view's box during the push.
 */
export function SharedElement({ tag, children, style }: SharedElementProps) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !route) return;
    const registry = SharedElementRegistry.instance;
    const ms = TRANSITION_MS * AppNavigator.instance.animationScale;
    const source = ms > 0 ? registry.sourceFor(tag, route.id) : undefined;
    if (source && !flown.has(element)) {
      flown.add(element);
      fly(source, element, registry.othersOf(tag, route.id), ms);
    }
    return registry.register(tag, route.id, element);
  }, [tag, route]);
  return (
    <div ref={ref} data-shared-element={tag} className={styles.sharedElement} style={style}>
      {children}
    </div>
  );
}
