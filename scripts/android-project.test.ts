/*
 * Checks that the committed Android project agrees with package.json and the Capacitor config. The
 * first test compares the real files with the real expectations and wants no faults. The table
 * then keeps the same files and alters one expectation at a time, which shows that each kind of
 * disagreement is reported against the right file.
 */
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import {
  androidProjectFaults,
  APP_BUILD_GRADLE,
  CAPACITOR_BUILD_GRADLE,
  capacitorPlugins,
  readAndroidProjectFiles,
  SETTINGS_GRADLE,
  STRINGS_XML,
} from './android-project.ts';
import { APP_NAME, PACKAGE_NAME } from './build-constants.ts';

const root = new URL('..', import.meta.url).pathname;

describe('the committed Android project', () => {
  // Read in the `describe` body, not in a hook, because the `it.each` table needs `plugins` while
  // the tests are still being collected.
  const files = readAndroidProjectFiles(root);
  const { plugins, notInstalled } = capacitorPlugins(root);
  const expected = { plugins, appId: config.appId ?? '', appName: config.appName ?? '' };

  it('is what a sync of package.json and the config makes', () => {
    // A dependency that is not installed cannot be recognised as a plugin, so the list below is
    // complete only when this one is empty.
    expect(notInstalled).toEqual([]);
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor/share', 'capacitor-native-settings']),
    );
    expect(plugins).not.toContain('@capacitor/core');
    expect(config).toMatchObject({ appId: PACKAGE_NAME, appName: APP_NAME, webDir: 'dist' });
    expect(androidProjectFaults(files, expected)).toEqual([]);
  });

  // The fault lists are compared in order. A changed app id gives three faults, as the id stands
  // in `applicationId`, `namespace` and `package_name`.
  it.each([
    {
      change: 'a plugin added without a sync',
      expected: { ...expected, plugins: [...plugins, '@scope/late-plugin'] },
      faults: [
        `${SETTINGS_GRADLE}: missing scope-late-plugin`,
        `${CAPACITOR_BUILD_GRADLE}: missing scope-late-plugin`,
      ],
    },
    {
      change: 'a plugin removed without a sync',
      expected: { ...expected, plugins: plugins.filter((name) => name !== '@capacitor/share') },
      faults: [
        `${SETTINGS_GRADLE}: not in package.json capacitor-share`,
        `${CAPACITOR_BUILD_GRADLE}: not in package.json capacitor-share`,
      ],
    },
    {
      change: 'another app id',
      expected: { ...expected, appId: 'app.other.id' },
      faults: [
        `${APP_BUILD_GRADLE}: applicationId ${PACKAGE_NAME}, not app.other.id`,
        `${APP_BUILD_GRADLE}: namespace ${PACKAGE_NAME}, not app.other.id`,
        `${STRINGS_XML}: package_name ${PACKAGE_NAME}, not app.other.id`,
      ],
    },
    {
      change: 'another app name',
      expected: { ...expected, appName: 'Other' },
      faults: [`${STRINGS_XML}: app_name ${APP_NAME}, not Other`],
    },
  ])('names the file that disagrees after $change', ({ expected: changed, faults }) => {
    expect(androidProjectFaults(files, changed)).toEqual(faults);
  });
});
