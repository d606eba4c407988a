import { AppStore } from '@/app/store/app-store.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { homeHooks, provideHomeHooks, type HomeGuideHooks } from './home-hooks.ts';

const askForPush = (): Promise<void> =>
  homeHooks()
    .push.requestPushPermissionOnce()
    .catch((error: unknown) => logWarning('notification permission not asked', { error }));

const guideSteps = () => import('./choose-type-guide-steps.tsx');

/**
 * The choose-type guide as home runs it. A user who finished it costs only a preference read; the
 * guide's banner and views load for a new user alone.
 */
export const chooseTypeGuideHooks: HomeGuideHooks = {
  async setupChooseTypeGuide(home) {
    if (AppStore.instance.getBool('choose_type_new_user_guide')) {
      void askForPush();
      return 'done';
    }
    // A new user meets the permission question first, and the guide once it has been answered.
    await askForPush();
    return (await guideSteps()).placeGuideBanner(home);
  },
  async showChooseTypeGuide(home) {
    await (await guideSteps()).showChooseTypeGuide(home);
  },
};

/** Plugs the guide into home, in place of its quiet stand-in. */
export function installChooseTypeGuideHooks(): void {
  provideHomeHooks({ guide: chooseTypeGuideHooks });
}
