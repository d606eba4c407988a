/*
 * Chooses what a comparison shows and keeps its pictures loaded. With a key transition, each key
 * text gets its own layer with its own comparison, and old layers go when the fade is over;
 * without one, a single comparison follows its props. Each comparison owns one loader, which holds
 * the pictures outside React's state and asks for a render when they change. From the loader's
 * fields the view then picks the animation, the placeholder or the cover.
 */
import { useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { CubicBezier } from '../animation/cubic-curve.ts';
import { RouteContext } from '@/app/navigation/route-context.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { ImageBox } from '../image/image-box.tsx';
import type { BoxFit } from '../image/picture-canvas.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './before-after.module.css';
import { BeforeAfterAnimation } from './before-after-animation.tsx';
import { BeforeAfterLoader } from './before-after-loader.ts';
import { FadeOverlay } from './fade-overlay.tsx';
import type { ListIndex } from './scroll-index-tracker.ts';
import { ScrollVelocityMonitor } from './scroll-velocity-monitor.ts';

export interface BeforeAfterViewProps {
  /** Without it the view shows its still cover. */
  beforeAddress?: string;
  /**
   * If it is missing while the before address is set, the load counts as failed and the cover is
   * shown.
   */
  afterAddress?: string;
  precacheAddresses?: readonly (string | undefined)[];
  placeholderBuilder?: () => ReactNode;
  /**
   * Used when there is no before address and when loading failed; in the second case the logo is
   * left out.
   */
  coverBuilder?: () => ReactNode;
  /** Pixels. */
  decodeWidth: number;
  /** "model_<style id>" on catalogue cards. */
  keyText: string;
  zoom?: number;
  cycles?: number;
  fit?: BoxFit;
  durationMs?: number;
  logoAddress?: string;
  logoInLowerHalf?: boolean;
  listIndex?: ListIndex;
  /** When set, a change of the key text cross-fades from the old comparison to the new one. */
  keyTransition?: KeyTransition;
}

export interface KeyTransition {
  readonly durationMs: number;
  readonly curve: CubicBezier;
}

function LogoLayers({ address, lowerHalf }: { address: string; lowerHalf: boolean }) {
  return (
    <>
      <div className={styles.logoShade} />
      <div className={cx(styles.logoRow, lowerHalf && styles.lowerHalf)}>
        <div className={styles.logo}>
          {ImageBox.network(address, {
            fit: 'scale-down',
            screenWidthFraction: 0.5,
            showLoadingPlaceholder: true,
          })}
        </div>
      </div>
    </>
  );
}

/** The animated comparison of a source photo and its stylised result, with its cover when it cannot. */
export function BeforeAfterView(props: BeforeAfterViewProps) {
  // The two branches are different component types, so switching between them mounts the
  // comparison anew and loads its pictures again.
  const { keyTransition } = props;
  if (!keyTransition) return <Comparison {...props} />;
  return <KeyedComparison {...props} keyTransition={keyTransition} />;
}

interface Layer {
  readonly key: string;
  /** What the layer was given when its key came in; a leaving layer keeps showing that. */
  readonly props: BeforeAfterViewProps;
  /**
   * False for the layer of the first render, which therefore appears without a fade.
   */
  readonly entering: boolean;
}

/**
 * Each key text its own comparison: the one of a new key fades in over the old, which fades out along
 * the same curve played backwards and goes when it has.
 */
function KeyedComparison(props: BeforeAfterViewProps & { keyTransition: KeyTransition }) {
  const { keyText, keyTransition } = props;
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ key: keyText, props, entering: false }]);
  // Setting state while rendering makes React render again at once, before the old key is drawn as
  // current. An earlier layer with the same key is taken out first, so keys stay unique: going
  // from A to B and back to A during the fade turns [A, B] into [B, A].
  if (layers.at(-1)?.key !== keyText)
    setLayers([...layers.filter((l) => l.key !== keyText), { key: keyText, props, entering: true }]);
  const leaving = layers.length > 1;
  // Another key during the fade clears this timer and starts a new one, so the layers still
  // leaving stay until the newest fade has ended.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setLayers((all) => all.filter((l) => l.key === keyText)),
      keyTransition.durationMs,
    );
    return () => clearTimeout(timer);
  }, [leaving, keyText, keyTransition.durationMs]);
  const [x1, y1, x2, y2] = keyTransition.curve;
  const timing = {
    animationDuration: `${keyTransition.durationMs}ms`,
    animationTimingFunction: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
  return (
    <div className={cx(layout.frame, layout.fill)}>
      {layers.map((layer) => {
        // Only the current layer follows the live props; a leaving one keeps the addresses and key
        // text it was given, so it does not load the new pictures while fading.
        const current = layer.key === keyText;
        return (
          <div
            key={layer.key}
            data-key-layer={current ? 'current' : 'leaving'}
            className={cx(
              layout.overlay,
              current ? layer.entering && styles.fadeIn : cx(styles.fadeOut, layout.passThrough),
            )}
            style={current && !layer.entering ? undefined : timing}
          >
            <Comparison {...(current ? props : layer.props)} />
          </div>
        );
      })}
    </div>
  );
}

function Comparison(props: BeforeAfterViewProps) {
  const { beforeAddress, afterAddress, keyText, decodeWidth, precacheAddresses = [] } = props;
  const {
    zoom = 1,
    cycles = 6,
    placeholderBuilder,
    coverBuilder,
    logoAddress,
    logoInLowerHalf = false,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One loader for the life of the component, since it owns the pictures. The hooks reach it
  // through `made` when they are called, by which time it has been assigned.
  const [loader] = useState(() => {
    const made: BeforeAfterLoader = new BeforeAfterLoader({
      rebuild,
      shouldDefer: () => {
        const element = made.viewElement;
        // Before the box is mounted there is no list speed to ask for, so loading is not put off.
        return element ? ScrollVelocityMonitor.instance.recommendDeferredLoading(element) : false;
      },
      // The frame callback runs before the browser paints and the timer inside it after that, so
      // an old picture is freed only when its replacement has been drawn.
      afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
    });
    return made;
  });
  const scope = useContext(RouteContext);
  // This object is new on each render; reading it through a ref keeps it out of the effects'
  // dependencies, so a plain render does not unmount the loader.
  const latest = useLatest({ keyText, beforeAddress, afterAddress, precacheAddresses, decodeWidth, scope });
  // Must stand before the reload effect, as the loader loads only while mounted. Unmounting
  // forgets the key, so a second mount loads again.
  useEffect(() => {
    loader.mount(latest.current);
    return () => loader.unmount();
  }, [loader, latest]);
  // On the first pass this finds the key already taken and does nothing. The addresses are listed
  // because the loader does not take a key without a before address: one that arrives later under
  // the same key still starts the load.
  useEffect(() => {
    loader.reloadIfKeyChanged(latest.current);
  }, [loader, latest, keyText, beforeAddress, afterAddress]);

  const cover = coverBuilder?.() ?? null;
  const logo = logoAddress ? <LogoLayers address={logoAddress} lowerHalf={logoInLowerHalf} /> : null;
  // Read afresh on each render; the loader changes these fields itself and then calls `rebuild`.
  const { before, after, failed } = loader;
  let layers: ReactNode;
  if (!beforeAddress)
    layers = (
      <>
        {cover}
        {logo}
      </>
    );
  else if (failed) layers = cover;
  else
    layers = (
      <>
        {before && after && (
          <BeforeAfterAnimation
            keyText={keyText}
            before={before.picture}
            after={after.picture}
            zoom={zoom}
            cycles={cycles}
            listIndex={props.listIndex}
          />
        )}
        {placeholderBuilder && <FadeOverlay visible={!before || !after} builder={placeholderBuilder} />}
        {logo}
      </>
    );
  return (
    <div
      ref={(element) => loader.setElement(element)}
      data-before-after={keyText}
      className={cx(layout.frame, layout.fill)}
    >
      {layers}
    </div>
  );
}
