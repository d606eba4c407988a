import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteName } from '@/app/routes/route-names.ts';
import { testHook } from '@/core/test-hook.ts';
import type * as OutsideRouteArguments from '../routes/outside-route-arguments.ts';

type Readers = typeof OutsideRouteArguments;

/** Lets e2e tests open routes and read the stack; present only in the test build. */
export function installNavigationTestHook(navigator: AppNavigator): void {
  const hook = testHook();
  if (!hook) return;
  // The pages' readers are loaded beside the start, so that no page's code joins the start-up bundle;
  // they are in long before a test first pushes.
  let readers: Readers | undefined;
  const loading = import('../routes/outside-route-arguments.ts').then((loaded) => (readers = loaded));
  hook.pushRoute = (name, args = {}) => {
    if (!isRouteName(name)) throw new Error(`no route named "${name}"`);
    const push = ({ outsideRouteArguments }: Readers) =>
      void navigator.push(name, outsideRouteArguments(name, args));
    if (readers) push(readers);
    else return loading.then(push);
  };
  hook.routes = () => navigator.stack.map((r) => ({ name: r.name, arguments: r.arguments }));
  // Spelled out so that the release build drops the failing pages' chunk, not only its loading.
  if (__TEST_BUILD__)
    hook.pushFailingPage = async (kind) =>
      (await import('./failing-test-page.tsx')).pushFailingPage(navigator, kind);
}
