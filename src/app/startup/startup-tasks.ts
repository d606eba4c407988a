import { loadOrCreateDeviceId } from '../../telemetry/identity/load-or-create-device-id.ts';
import { initTaskThinkingAnalytics } from '../../telemetry/startup/init-analytics.ts';
import { initSensorsAnalytics } from '../../telemetry/startup/init-sensors-analytics.ts';
import { InitializableType, InitTask } from './init-task.ts';
import { LocalDatabase } from '../../library/db/local-database.ts';
import { registerFavoritesWithCatalogue } from '../../library/favorites/load-favorite-category.ts';

// The ten start-up tasks, in run order and mode. A task whose service is not built yet is a
// named placeholder that does nothing; the feature that owns it fills in `run` in place, so
// the order and modes never change.

export class ImageCacheTask extends InitTask {
  constructor() {
    super(InitializableType.PARALLEL, 'ImageCacheTask');
  }
  run(): void {}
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
  run(): void {}
}

export class AdsTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'AdsTask');
  }
  run(): void {}
}

export class SupportChatTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'SupportChatTask');
  }
  run(): void {}
}

export class FirebaseTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'FirebaseTask');
  }
  run(): void {}
}

export class LocalTemplatesTask extends InitTask {
  constructor() {
    super(InitializableType.UNIMPORTANT, 'LocalTemplatesTask');
  }
  run(): void {}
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
