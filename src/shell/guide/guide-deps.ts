/*
 * Binds the guide's state to the app's event senders, store and navigator, and leaves the
 * scrolling of the pictures to the caller.
 */
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { logNewUserFirstOpenEvent, logNewUserIntroEvent } from '../splash/onboarding-events.ts';
import type { GuideDeps } from './guide-state.ts';

/** The guide's real collaborators; `showPage` scrolls its pictures. */
export function guideDeps(showPage: (index: number) => void): GuideDeps {
  return {
    sendIntro: logNewUserIntroEvent,
    sendFirstOpen: logNewUserFirstOpenEvent,
    // The singleton is looked up when the guide finishes, not when these deps are built.
    setGuideShown: () => AppStore.instance.setBool('sp_key_show_guide', true),
    replace: (name) => AppNavigator.instance.replace(name),
    showPage,
  };
}
