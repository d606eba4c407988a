import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteName } from '@/app/routes/route-names.ts';
import { testHook } from '@/core/test-hook.ts';

/** Lets e2e tests open routes and read the stack; present only in the test build. */
export function installNavigationTestHook(navigator: AppNavigator): void {
  const hook = testHook();
  if (!hook) return;
  hook.pushRoute = (name, args) => {
    if (!isRouteName(name)) throw new Error(`no route named "${name}"`);
    void navigator.push(name, args);
  };
  hook.routes = () => navigator.stack.map((r) => ({ name: r.name, arguments: r.arguments }));
  // Spelled out so that the release build drops the failing pages' chunk, not only its loading.
  if (__TEST_BUILD__)
    hook.pushFailingPage = async (kind) =>
      (await import('./failing-test-page.tsx')).pushFailingPage(navigator, kind);
}
