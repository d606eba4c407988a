import { service } from '@/core/services.ts';
import type { BottomPanelContext } from '@/ui/overlay/show-bottom-panel.tsx';

// While the home page is mounted, its invisible host view registers the page's context here, and the
// optional-update panel is shown as a sheet of that page; with none registered it is a snack bar.
interface Registration {
  current: BottomPanelContext | undefined;
}

const registration = (): Registration =>
  service<Registration>('UpdatePanelHost', () => ({ current: undefined }));

/** Registers the page where update panels show; answers the function that clears it again. */
export function registerUpdatePanelHost(context: BottomPanelContext): () => void {
  registration().current = context;
  return () => clearUpdatePanelHost(context);
}

/** Clears the registration, unless another page has registered since. */
export function clearUpdatePanelHost(context: BottomPanelContext): void {
  const held = registration();
  if (held.current === context) held.current = undefined;
}

/** The registered page, or nothing when no home page is mounted. */
export function currentUpdatePanelHost(): BottomPanelContext | undefined {
  return registration().current;
}
