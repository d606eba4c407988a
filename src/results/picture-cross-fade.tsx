import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../app/navigation/app-navigator.ts';
import styles from './picture-cross-fade.module.css';

/** The old picture fades out while the new one fades in, this long. */
export const PICTURE_CROSS_FADE_MS = 300;

const ids = new WeakMap<object, number>();
let lastId = 0;
/** One key per item object for as long as it lives; every state of "no item" shares one. */
function keyOf(item: object | undefined): string {
  if (item === undefined) return 'none';
  let id = ids.get(item);
  if (id === undefined) {
    id = ++lastId;
    ids.set(item, id);
  }
  return `item-${id}`;
}

interface Layer<T> {
  readonly item: T;
  readonly key: string;
  /** Came in over another layer; the first one shows at once. */
  readonly fades: boolean;
}

export interface PictureCrossFadeProps<T extends object | undefined> {
  item: T;
  /** Draws an item's picture; `current` is false while it fades out (it then takes no touches). */
  children: (item: T, current: boolean) => ReactNode;
}

function PictureCrossFadeView<T extends object | undefined>({ item, children }: PictureCrossFadeProps<T>) {
  const key = keyOf(item);
  const ms = PICTURE_CROSS_FADE_MS * AppNavigator.instance.animationScale;
  const [layers, setLayers] = useState<readonly Layer<T>[]>(() => [{ item, key, fades: false }]);
  let shown = layers;
  if (layers.at(-1)?.key !== key) {
    const incoming = { item, key, fades: ms > 0 };
    shown = ms > 0 ? [...layers.filter((l) => l.key !== key), incoming] : [incoming];
    setLayers(shown);
  }
  const fading = shown.length > 1;
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setLayers((all) => all.slice(-1)), ms);
    return () => clearTimeout(timer);
  }, [fading, key, ms]);
  return shown.map((layer, i) => {
    const current = i === shown.length - 1;
    const animated = !current || layer.fades;
    return (
      <div
        key={layer.key}
        data-cross-fade={current ? 'current' : 'leaving'}
        aria-hidden={current ? undefined : true}
        className={animated ? (current ? styles.entering : styles.leaving) : undefined}
        style={animated ? { animationDuration: `${ms}ms` } : undefined}
      >
        {children(layer.item, current)}
      </div>
    );
  });
}

/**
 * Shows the picture of the current item; when the item changes, the old picture stays on, fading out
 * while the new one fades in above it. A change of the same item (its file arriving) is no new item.
 * Both layers are drawn from their items on every render, so they follow the page's layout meanwhile.
 */
export const PictureCrossFade = observer(PictureCrossFadeView) as typeof PictureCrossFadeView;
