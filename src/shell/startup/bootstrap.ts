import { deviceLanguageTags } from '@/app/i18n/locale-store.ts';
import { resolveLocale } from '@/app/i18n/locale-resolution.ts';
import { loadTranslationTable } from '@/app/i18n/lookup-translations.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { Initializer } from '@/app/startup/initializer.ts';
import { setUpDeviceChrome } from '@/platform/system-chrome/device-chrome.ts';
import { createStartupTasks } from './startup-tasks.ts';

async function lockPortrait(): Promise<void> {
  // Only installed apps and full-screen pages may lock; elsewhere the promise rejects.
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // not allowed here: the layout is portrait anyway
  }
}

/** The device language's texts, so that the first screen is not drawn in English first. */
async function loadDeviceTexts(): Promise<void> {
  const locale = resolveLocale(deviceLanguageTags());
  await ignoreFailure(loadTranslationTable(locale), `loading the "${locale}" texts`);
}

export async function prepareStart(now: () => number = Date.now): Promise<void> {
  const store = AppStore.instance;
  await Promise.all([store.loadPreferences(), loadDeviceTexts()]);
  if (store.getInt('sp_key_launch_time') === 0) {
    await store.setInt('sp_key_launch_time', now());
  }
  const initializer = Initializer.instance;
  initializer.addTasks(createStartupTasks());
  initializer.start();
}

/** Prepares the process and then hands over to the UI; the launch overlay stays meanwhile. */
export async function bootstrap(startUi: () => void): Promise<void> {
  void lockPortrait();
  void setUpDeviceChrome();
  await prepareStart();
  startUi();
}
