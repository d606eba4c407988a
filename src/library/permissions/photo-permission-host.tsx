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
import type { PhotoAccessStatus } from '@/platform/photo-library/photo-library.ts';
import { permissionStatus, photoPermissionForDevice } from './app-permission.ts';
import { requestPhotoAccess } from './request-photo-access.ts';

export interface PhotoPermissionScopeValue {
  /** Null until the first check has answered. */
  readonly status: PhotoAccessStatus | null;
  requestPhotoAccess(openSettingsIfPermanentlyDenied: boolean): Promise<void>;
}

/** The photo permission above a picker; its dependants re-render when the status changes. */
export const PhotoPermissionScope = createContext<PhotoPermissionScopeValue | null>(null);

export function usePhotoPermission(): PhotoPermissionScopeValue {
  const scope = useContext(PhotoPermissionScope);
  if (scope === null) throw new Error('usePhotoPermission needs a PhotoPermissionHost above it');
  return scope;
}

/**
 * Wraps each picker. Checks the status once, without asking, when it is made; afterwards the status
 * changes only through `requestPhotoAccess`, so access granted in the settings shows on the next visit.
 */
export function PhotoPermissionHost({ children }: { children?: ReactNode }): ReactNode {
  const [status, setStatus] = useState<PhotoAccessStatus | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void photoPermissionForDevice()
      .then(permissionStatus)
      .then((checked) => {
        if (shown.current) setStatus((current) => current ?? checked);
      })
      .catch((error: unknown) => logWarning('checking the photo permission failed', { error }));
    return () => {
      shown.current = false;
    };
  }, []);

  const request = useCallback(async (openSettings: boolean) => {
    await requestPhotoAccess(openSettings, { isShown: () => shown.current, store: setStatus });
  }, []);

  const value = useMemo(() => ({ status, requestPhotoAccess: request }), [status, request]);
  return <PhotoPermissionScope.Provider value={value}>{children}</PhotoPermissionScope.Provider>;
}
