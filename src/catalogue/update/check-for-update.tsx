import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { showUpdateDialogFrame } from '@/ui/dialogs/update-dialog-frame.tsx';
import { ScreenMetricsProvider } from '@/ui/metrics/screen-metrics-context.tsx';
import { showBottomPanel } from '@/ui/overlay/show-bottom-panel.tsx';
import { textOf } from '../json/text-form.ts';
import { fetchUpdateInfo } from '../requests/fetch-update-info.ts';
import { UpdateDialog, updateOfferLabel } from './update-dialog.tsx';
import { currentUpdatePanelHost } from './update-panel-host.ts';

/**
 * Asks whether a newer version exists and offers it: a forced update in a dialog that nothing
 * closes, an optional one as a panel for 7 s on the home page (a snack bar where no home page is
 * mounted). A failing request, or no page shown yet, shows nothing.
 */
export async function checkForUpdate(): Promise<void> {
  let info;
  try {
    info = await fetchUpdateInfo();
  } catch (error) {
    logDebug(`update check failed: ${String(error)}`);
    return;
  }
  if (!info.isUpdate) return;
  if (AppNavigator.instance.stack.length === 0) return;
  logDebug(`Latest version: ${textOf(info.latestVersion)}.`);
  if (info.forceUpdate) {
    await showUpdateDialogFrame(<UpdateDialog />, updateOfferLabel());
    return;
  }
  const host = currentUpdatePanelHost();
  showBottomPanel(
    host ? (
      <ScreenMetricsProvider metrics={host.metrics}>
        <UpdateDialog />
      </ScreenMetricsProvider>
    ) : (
      <UpdateDialog />
    ),
    host,
  );
}
