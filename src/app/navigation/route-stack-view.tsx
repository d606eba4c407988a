import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { AppNavigator, type RouteLayer } from './app-navigator.ts';
import { RouteContext } from './route-context.ts';
import './route-transitions.css';

function animationOf(navigator: AppNavigator, layer: RouteLayer): string | undefined {
  const { record } = layer;
  if (record.phase === 'entering' && record.spec.transition !== 'none') {
    const ms = navigator.durationOf(record.spec.transition);
    return `vistrel-route-${record.spec.transition} ${ms}ms ease both`;
  }
  if (record.phase === 'leaving' && record.exit !== 'hold' && record.exit !== 'none') {
    return `vistrel-route-${record.exit} ${navigator.durationOf(record.exit)}ms ease reverse both`;
  }
  return undefined;
}

const RouteLayerView = observer(function RouteLayerView({
  layer,
  navigator,
}: {
  layer: RouteLayer;
  navigator: AppNavigator;
}) {
  const { record } = layer;
  // Built once per route entry: a re-render of the stack never rebuilds a page.
  const [content] = useState(() => record.spec.builder());
  const style: CSSProperties = { zIndex: record.z, animation: animationOf(navigator, layer) };
  if (layer.hidden) style.display = 'none';
  const dismiss = (event: MouseEvent): void => {
    if (event.target !== event.currentTarget || !layer.top || !record.spec.barrierDismissible) return;
    navigator.removeRoute(record);
  };
  const routeAttribute = layer.leaving
    ? { 'data-leaving-route': record.name }
    : { 'data-route': record.name };
  return (
    <div className="route-layer" style={style} inert={!layer.top} onClick={dismiss} {...routeAttribute}>
      {record.spec.barrierColor !== undefined || record.spec.barrierDismissible ? (
        <div
          className="route-barrier"
          data-barrier=""
          style={{ background: record.spec.barrierColor }}
          onClick={dismiss}
        />
      ) : null}
      <RouteContext.Provider value={record}>{content}</RouteContext.Provider>
    </div>
  );
});

/** Paints the navigator's stack: every route's page in paint order, leaving pages while they go. */
export const RouteStackView = observer(function RouteStackView({
  navigator = AppNavigator.instance,
}: {
  navigator?: AppNavigator;
}) {
  return (
    <div className="route-stack">
      {navigator.layers.map((layer) => (
        <RouteLayerView key={layer.record.id} layer={layer} navigator={navigator} />
      ))}
    </div>
  );
});
