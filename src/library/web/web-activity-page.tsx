/*
 * Draws the in-app web page from its controller: an optional top bar, then a body chosen by the
 * kind of the resolved target. A refused address gives the failure view, while a page goes to the
 * web view host, whose callbacks lead back to the controller. When the first load ends, the
 * controller clears its loading flag and the observer redraws without the cover.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { WebViewHost } from '@/platform/web-view/web-view-host.tsx';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BackAppBar } from '@/ui/bars/back-app-bar.tsx';
import { LoadFailView } from '@/ui/dialogs/load-fail-view.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { LOADING_ANIMATION } from '@/ui/loading/loading-gif-view.tsx';
import { WebActivityController } from './web-activity-controller.ts';
import styles from './web-activity-page.module.css';

export const CLOSE_ICON = 'assets/images/ic_close.png';

/** "/web/activity": a hosted web page under an optional top bar, covered until its first load. */
export const WebActivityPage = observer(function WebActivityPage() {
  const controller = useController(WebActivityController);
  // Built once per mount, so the host gets the same Map when a change of loading renders the page
  // again.
  const [handlers] = useState(() => controller.handlers());
  const target = controller.target;
  // An empty title still gets a bar, since only undefined hides it. The cover lies beside the host
  // instead of replacing it: the host must be mounted while loading, because its own callback ends
  // the loading.
  return (
    <div data-testid="web-activity-page" className={cx(layout.column, styles.page)}>
      {controller.title !== undefined && (
        <BackAppBar
          title={controller.title}
          leadingIcon={<AssetIcon path={CLOSE_ICON} width={30} height={30} />}
        />
      )}
      <div className={styles.body}>
        {target.kind === 'refused' ? (
          <LoadFailView title={L.t('Loading Error')} />
        ) : (
          <>
            {target.kind === 'page' && (
              <WebViewHost
                address={target.address}
                allowedOrigins={new Set([target.origin])}
                channels={handlers}
                title={controller.title}
                onPageFinished={() => controller.onPageFinished()}
                onContactLink={(address) => controller.onContactLink(address)}
              />
            )}
            {controller.loading && (
              <div data-testid="web-loading" className={cx(layout.centre, styles.overlay)}>
                <AssetIcon path={LOADING_ANIMATION} width={150} height={150} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});
