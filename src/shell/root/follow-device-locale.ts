import { deviceLanguageTags } from '@/app/i18n/locale-store.ts';
import { resolveLocale } from '@/app/i18n/locale-resolution.ts';
import { resolvedLocale, setLocale } from '@/app/i18n/l.ts';

/**
 * Speaks the device's language now and whenever the user changes it; the request hook reads the same
 * resolved locale. Answers a function that stops following.
 */
export function followDeviceLocale(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  const apply = (): void => {
    setLocale(resolveLocale(deviceLanguageTags()));
    if (typeof document !== 'undefined') document.documentElement.lang = resolvedLocale();
  };
  apply();
  win?.addEventListener('languagechange', apply);
  return () => win?.removeEventListener('languagechange', apply);
}
