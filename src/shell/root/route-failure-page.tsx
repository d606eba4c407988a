import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import type { RouteFailureProps } from '@/app/navigation/route-error-boundary.tsx';
import { LoadFailView } from '@/ui/dialogs/load-fail-view.tsx';
import './route-failure-page.css';

/**
 * What a page that failed to show is replaced by: the kit's load failure, whose one button goes back,
 * or builds the page again on the bottom route, which has nothing under it to go back to.
 */
export const RouteFailurePage = observer(function RouteFailurePage({ onBack, onRetry }: RouteFailureProps) {
  const action = onRetry
    ? { retryLabel: L.t('Retry'), onRetry }
    : onBack
      ? { retryLabel: L.t('Go back'), onRetry: onBack }
      : {};
  return (
    <div className="route-failure" data-testid="route-failure">
      <LoadFailView title={L.t('Loading Error')} {...action} />
    </div>
  );
});
