import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { answerDeviceBack } from '@/app/navigation/device-back-button.ts';
import { isRouteName } from '@/app/routes/route-names.ts';
import { FirstHomeRow } from '@/app/startup/first-home-row.ts';
import { testHook } from '@/core/test-hook.ts';
import type * as OutsideRouteArguments from '../routes/outside-route-arguments.ts';

type Readers = typeof OutsideRouteArguments;

/** Lets e2e tests open routes and read the stack; present only in the test build. */
export function installNavigationTestHook(navigator: AppNavigator): void {
  const hook = testHook();
  if (!hook) return;
  // The pages' readers load apart, so that no page's code joins the start-up bundle: once home's first
  // row is up (they are in long before a test first pushes), or at a push that comes sooner.
  let readers: Readers | undefined;
  let loading: Promise<Readers> | undefined;
  const load = () =>
    (loading ??= import('../routes/outside-route-arguments.ts').then((loaded) => (readers = loaded)));
  void FirstHomeRow.instance.shown.then(load);
  hook.pushRoute = (name, args = {}) => {
    if (!isRouteName(name)) throw new Error(`no route named "${name}"`);
    const push = ({ outsideRouteArguments }: Readers) =>
      void navigator.push(name, outsideRouteArguments(name, args));
    if (readers) push(readers);
    else return load().then(push);
  };
  hook.pressDeviceBack = () => answerDeviceBack(navigator);
  hook.routes = () => navigator.stack.map((r) => ({ name: r.name, arguments: r.arguments }));
  // Spelled out so that the release build drops the failing pages' chunk, not only its loading.
  if (__TEST_BUILD__)
    hook.pushFailingPage = async (kind) =>
      (await import('./failing-test-page.tsx')).pushFailingPage(navigator, kind);
}
