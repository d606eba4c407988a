/*
 * Pins the names, modes and order that `createStartupTasks` returns: adding, moving or switching
 * the mode of a task fails here until this list is changed with it.
 */
import { expect, it } from 'vitest';
import { createStartupTasks } from './startup-tasks.ts';

it('lists the ten start-up tasks in run order and mode', () => {
  expect(createStartupTasks().map((t) => `${t.typeName}:${t.mode}`)).toEqual([
    'ImageCacheTask:PARALLEL',
    'DeviceIdTask:SEQUENCE',
    'LocalDatabaseTask:SEQUENCE',
    'ThinkingAnalyticsTask:PARALLEL',
    'SensorsAnalyticsTask:PARALLEL',
    'PreloadTask:UNIMPORTANT',
    'AdsTask:UNIMPORTANT',
    'SupportChatTask:UNIMPORTANT',
    'FirebaseTask:UNIMPORTANT',
    'LocalTemplatesTask:UNIMPORTANT',
  ]);
});
