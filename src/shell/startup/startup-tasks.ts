import { loadOrCreateDeviceId } from '@/telemetry/identity/load-or-create-device-id.ts';
import { initTaskThinkingAnalytics } from '@/telemetry/startup/init-analytics.ts';
import { initSensorsAnalytics } from '@/telemetry/startup/init-sensors-analytics.ts';
import { InitializableType, InitTask } from '@/app/startup/init-task.ts';
import { LocalDatabase } from '@/library/db/local-database.ts';
import { registerFavoritesWithCatalogue } from '@/library/favorites/load-favorite-category.ts';
import { firebaseAnalytics, firebaseCore } from '@/platform/firebase/current-firebase.ts';
import { settings } from '@/core/settings.ts';
import { configureImageCache } from './configure-image-cache.ts';
import { startPreloads } from './start-preloads.ts';

// The ten start-up tasks, in run order and mode. A task whose service is not built yet is a
// named placeholder that does nothing; the feature that owns it fills in `run` in place, so
// the order and modes never change.

export class ImageCacheTask extends InitTask {
  constructor() {
    super(InitializableType.PARALLEL, 'ImageCacheTask');
  }
  run(): Promise<void> {
    return configureImageCache();
  }
}

export class DeviceIdTask extends InitTask {
  constructor() {
    super(InitializableType.SEQUENCE, 'DeviceIdTask');
  }
  run(): Promise<string> {
    return loadOrCreateDeviceId();
  }
}

export class LocalDatabaseTask extends InitTask {
  constructor() {
    super(InitializableType.SEQUENCE, 'LocalDatabaseTask');
  }
  run(): Promise<void> {
    // Registered first, so that the catalogue's first load (a later task) refreshes the favourites.
    registerFavoritesWithCatalogue();
    return LocalDatabase.ensureOpen();
  }
}

export class ThinkingAnalyticsTask extends InitTask {
  constructor() {
    super(InitializableType.PARALLEL, 'ThinkingAnalyticsTask');
  }
  run(): Promise<void> {
    return initTaskThinkingAnalytics();
  }
}

export class SensorsAnalyticsTask extends InitTask {
  constructor() {
    super(InitializableType.PARALLEL, 'SensorsAnalyticsTask');
  }
  run(): Promise<void> {
    return initSensorsAnalytics();
  }
}

export class PreloadTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'PreloadTask');
  }
  run(): void {
    startPreloads();
  }
}

export class AdsTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'AdsTask');
  }
  // Loaded on demand, so the ads code stays out of the start-up bundle.
  async run(): Promise<void> {
    const { initAds } = await import('@/telemetry/ads/ad-service.ts');
    await initAds();
  }
}

export class SupportChatTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'SupportChatTask');
  }
  // Loaded on demand, so the support chat stays out of the start-up bundle.
  async run(): Promise<void> {
    const { setUpSupportChat } = await import('@/library/profile/set-up-support-chat.ts');
    await setUpSupportChat();
  }
}

export class FirebaseTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'FirebaseTask');
  }
  async run(): Promise<void> {
    const push = await import('./push-startup.ts');
    push.installPushHomeHooks();
    await firebaseCore().initializeApp(settings.firebaseOptions);
    await firebaseAnalytics().setConsent({
      adStorageConsentGranted: true,
      analyticsStorageConsentGranted: true,
    });
    void push.reportPushToken();
  }
}

export class LocalTemplatesTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'LocalTemplatesTask');
  }
  // Started and left running: an editor opened before it ends finds no built-in template. The unpacker
  // loads with its own chunk, not with the start-up bundle.
  run(): void {
    void import('@/editor/templates/resource-pack-manager.ts').then((m) => m.registerBuiltInTemplates());
  }
}

export function createStartupTasks(): InitTask[] {
  return [
    new ImageCacheTask(),
    new DeviceIdTask(),
    new LocalDatabaseTask(),
    new ThinkingAnalyticsTask(),
    new SensorsAnalyticsTask(),
    new PreloadTask(),
    new AdsTask(),
    new SupportChatTask(),
    new FirebaseTask(),
    new LocalTemplatesTask(),
  ];
}
