import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { AppNavigator, type RouteLayer } from './app-navigator.ts';
import { RouteContext } from './route-context.ts';
import { RouteErrorBoundary, type RouteFailureView } from './route-error-boundary.tsx';
import type { RouteRecord } from './route-record.ts';
import './route-transitions.css';

function animationOf(navigator: AppNavigator, layer: RouteLayer): string | undefined {
  const { record } = layer;
  // A page built ahead enters only when a replace shows it: its transition plays from then, not while
  // it waits unseen (a CSS animation started then would be over before anyone sees the page).
  if (layer.prepared) return undefined;
  if (record.phase === 'entering' && record.spec.transition !== 'none') {
    const ms = navigator.durationOf(record.spec.transition, record.spec.transitionMs);
    return `vistrel-route-${record.spec.transition} ${ms}ms ease both`;
  }
  if (record.phase === 'leaving' && record.exit !== 'hold' && record.exit !== 'none') {
    const ms = navigator.durationOf(record.exit, record.spec.transitionMs);
    return `vistrel-route-${record.exit} ${ms}ms ease reverse both`;
  }
  return undefined;
}

/** Where no failure view is given, a failed page paints nothing; the routes around it still work. */
const NoFailureView: RouteFailureView = () => null;

function RoutePage({ record }: { record: RouteRecord }) {
  // Built once per route entry (and again on a retry after a failure): a re-render of the stack
  // never rebuilds a page.
  const [content] = useState(() => record.spec.builder());
  return content;
}

/**
 * The route on top holds the focus, so the keyboard and a screen reader are always on the page the user
 * sees: a route that comes on top takes it (unless its page already put it inside), and a route that is
 * uncovered gives it back to what had it before it was covered, the control that opened the route above.
 * A control that goes away while it has the focus (a row deleted, a strip taken down while a draw
 * runs) would leave it on the document's body, outside every route: the route takes it back.
 * The layers below are inert, so nothing of theirs can keep it.
 */
function useTopRouteFocus(layer: RefObject<HTMLElement | null>, top: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    const element = layer.current;
    if (!top || !element || element.contains(document.activeElement)) return;
    const before = lastFocused.current;
    const target = before?.isConnected && element.contains(before) ? before : element;
    target.focus({ preventScroll: true });
  }, [layer, top]);
  useEffect(() => {
    const element = layer.current;
    if (!top || !element) return;
    // Browsers differ on whether a removed control reports its blur; the removal itself is certain.
    const watcher = new MutationObserver(() => {
      const active = document.activeElement;
      const gone = lastFocused.current !== null && !lastFocused.current.isConnected;
      if (gone && (active === null || active === document.body)) element.focus({ preventScroll: true });
    });
    watcher.observe(element, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [layer, top]);
}

const RouteLayerView = observer(function RouteLayerView({
  layer,
  navigator,
  failureView,
}: {
  layer: RouteLayer;
  navigator: AppNavigator;
  failureView: RouteFailureView;
}) {
  const { record } = layer;
  const element = useRef<HTMLElement>(null);
  const attach = useCallback((el: HTMLElement | null) => void (element.current = el), []);
  useTopRouteFocus(element, layer.top);
  const style: CSSProperties = { zIndex: record.z, animation: animationOf(navigator, layer) };
  if (layer.hidden) style.display = 'none';
  // Beneath every route (their order starts at 1), without moving in the document: a page moved there
  // would be laid out and painted again when it is shown.
  if (layer.prepared === 'beneath') style.zIndex = 0;
  if (layer.prepared === 'unpainted') style.visibility = 'hidden';
  const dismiss = (event: MouseEvent): void => {
    if (event.target !== event.currentTarget || !layer.top || !record.spec.barrierDismissible) return;
    navigator.removeRoute(record);
  };
  // Only a route on the stack is named `data-route`: one built ahead is nobody's page yet.
  const routeAttribute = layer.prepared
    ? { 'data-prepared-route': record.name, 'aria-hidden': true }
    : layer.leaving
      ? { 'data-leaving-route': record.name }
      : { 'data-route': record.name };
  // A page is the main content while it is on top (the layers under it are inert); a dialog is modal.
  const dialog = record.spec.dialogLabel !== undefined;
  const Layer = dialog ? 'div' : 'main';
  const named = dialog
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': record.spec.dialogLabel } as const)
    : {};
  return (
    <Layer
      ref={attach}
      className="route-layer"
      style={style}
      inert={!layer.top}
      tabIndex={-1}
      onClick={dismiss}
      {...named}
      {...routeAttribute}
    >
      {record.spec.barrierColor !== undefined || record.spec.barrierDismissible ? (
        <div
          className="route-barrier"
          data-barrier=""
          style={{ background: record.spec.barrierColor }}
          onClick={dismiss}
        />
      ) : null}
      <RouteContext.Provider value={record}>
        <RouteErrorBoundary route={record} navigator={navigator} failureView={failureView}>
          <RoutePage record={record} />
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </Layer>
  );
});

/**
 * Paints the navigator's stack: every route's page in paint order, leaving pages while they go. A page
 * that fails shows `failureView` in its own layer.
 */
export const RouteStackView = observer(function RouteStackView({
  navigator = AppNavigator.instance,
  failureView = NoFailureView,
}: {
  navigator?: AppNavigator;
  failureView?: RouteFailureView;
}) {
  return (
    <div className="route-stack">
      {navigator.layers.map((layer) => (
        <RouteLayerView key={layer.record.id} layer={layer} navigator={navigator} failureView={failureView} />
      ))}
    </div>
  );
});
