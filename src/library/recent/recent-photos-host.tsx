import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { logWarning } from '@/core/logging/app-logger.ts';
import type { UsedPhotoHistoryEntity } from '../tables/used-photo-history-entity.ts';
import { addRecentPhotoRecord, loadRecentPhotos } from './recent-photos.ts';

export interface RecentPhotosScopeValue {
  /** Empty until the first load. */
  readonly recent: readonly UsedPhotoHistoryEntity[];
  addRecentPhoto(path: string): Promise<void>;
}

/** The recent photos below a picker section. */
export const RecentPhotosScope = createContext<RecentPhotosScopeValue | null>(null);

export function useRecentPhotos(): RecentPhotosScopeValue {
  const scope = useContext(RecentPhotosScope);
  if (scope === null) throw new Error('useRecentPhotos needs a RecentPhotosHost above it');
  return scope;
}

/**
 * Wraps each picker section. Loads the list when it is made and after each add that changed the table;
 * it does not follow changes other pages make meanwhile. A load that ends after the host has gone
 * changes nothing.
 */
export function RecentPhotosHost({
  isGroupStyle,
  children,
}: {
  isGroupStyle: boolean;
  children?: ReactNode;
}): ReactNode {
  const [recent, setRecent] = useState<readonly UsedPhotoHistoryEntity[]>([]);
  const shown = useRef(true);

  const reload = useCallback(
    () =>
      loadRecentPhotos(isGroupStyle).then(
        (loaded) => {
          if (shown.current) setRecent(loaded);
        },
        (error: unknown) => logWarning('loading the recent photos failed', { error }),
      ),
    [isGroupStyle],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    loadRecentPhotos(isGroupStyle).then(
      (loaded) => {
        if (current) setRecent(loaded);
      },
      (error: unknown) => logWarning('loading the recent photos failed', { error }),
    );
    return () => {
      current = false;
    };
  }, [isGroupStyle]);

  const addRecentPhoto = useCallback(
    async (path: string) => {
      if (await addRecentPhotoRecord(path)) await reload();
    },
    [reload],
  );

  const value = useMemo(() => ({ recent, addRecentPhoto }), [recent, addRecentPhoto]);
  return <RecentPhotosScope.Provider value={value}>{children}</RecentPhotosScope.Provider>;
}
