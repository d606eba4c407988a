import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { LoadFailView } from '@/ui/dialogs/load-fail-view.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import layout from '@/ui/layout/layout.module.css';
import { PickerGrid, photoName, SquareCell } from '../picker/picker-grid.tsx';
import { Spinner } from '../picker/spinner.tsx';
import { CompositeSavedStore } from '../saved/composite-saved-store.ts';
import type { CompositeSavedEntity } from '../tables/composite-saved-entity.ts';
import styles from './saved-creations-tab.module.css';

type Listing =
  | { readonly kind: 'loading' }
  | { readonly kind: 'done'; readonly rows: readonly CompositeSavedEntity[] }
  | { readonly kind: 'failed' };

const LOADING: Listing = { kind: 'loading' };

/**
 * The user's saved creations, newest first. It lists again on every save or delete while it lives, so a
 * composite saved on a page above it is there when the user comes back.
 */
export const SavedCreationsTab = observer(function SavedCreationsTab({
  onPick,
}: {
  onPick: (path: string) => void;
}) {
  const [listing, setListing] = useState<Listing>(LOADING);
  // Only the latest listing may show: an older one finishing late must not replace it.
  const latest = useRef(0);
  // Every listing shows the spinner until it is in, a reload after a save or a delete as much as the first.
  const load = useCallback(() => {
    const mine = ++latest.current;
    setListing(LOADING);
    CompositeSavedStore.instance.list().then(
      (rows) => mine === latest.current && setListing({ kind: 'done', rows }),
      () => mine === latest.current && setListing({ kind: 'failed' }),
    );
  }, [latest]);
  useEffect(() => {
    const generation = latest;
    load();
    const store = CompositeSavedStore.instance;
    store.addListener(load);
    return () => {
      generation.current++;
      store.removeListener(load);
    };
  }, [load, latest]);
  if (listing.kind === 'loading') return <Spinner stroke={4} />;
  if (listing.kind === 'failed')
    return (
      <LoadFailView
        title={L.t('Loading Error')}
        subtitle={L.t('Your saved creations could not be read.')}
        retryLabel={L.t('Retry')}
        onRetry={load}
      />
    );
  if (listing.rows.length === 0) return <LoadFailView title={L.t('Oh, It’s empty here.')} />;
  return (
    <div data-testid="saved-creations" className={styles.list}>
      <PickerGrid spacing={8}>
        {listing.rows.map((row, index) => (
          <SquareCell key={row.id}>
            <TapButton
              onTap={() => onPick(row.path)}
              aria-label={photoName(index + 1)}
              data-testid="saved-creation"
              data-path={row.path}
              className={layout.fill}
            >
              {ImageBox.file(row.path, { borderRadius: 15, showLoadingPlaceholder: true })}
            </TapButton>
          </SquareCell>
        ))}
      </PickerGrid>
    </div>
  );
});
