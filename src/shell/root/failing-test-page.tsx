import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { BaseController } from '@/app/routes/base-controller.ts';

// Pages that fail on purpose, for the browser tests of the route error net; only the test build's
// hook loads this module.

class FailingTestController extends BaseController {
  override onInit(): void {
    super.onInit();
    throw new Error('the failing test page could not start');
  }
}

function FailingInitPage() {
  useController(FailingTestController);
  return null;
}

function FailingRenderPage(): never {
  throw new Error('the failing test page could not paint');
}

/** Pushes a page whose controller's start (`init`) or whose own render (`render`) throws. */
export function pushFailingPage(navigator: AppNavigator, kind: 'render' | 'init'): void {
  void navigator.pushPage(
    kind === 'init'
      ? {
          name: 'failing-init-page',
          builder: () => <FailingInitPage />,
          binding: lazyBinding(FailingTestController, () => new FailingTestController()),
        }
      : { name: 'failing-render-page', builder: () => <FailingRenderPage /> },
  );
}
