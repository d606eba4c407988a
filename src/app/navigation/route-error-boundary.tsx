import { observer } from 'mobx-react-lite';
import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { logError } from '@/core/logging/app-logger.ts';
import type { AppNavigator } from './app-navigator.ts';
import type { RouteEntry } from './page-spec.ts';

/** What a failed route's view is given in place of its page. */
export interface RouteFailureProps {
  readonly route: RouteEntry;
  readonly error: unknown;
  /** Closes the failed route; absent on the bottom route, which has nothing to go back to. */
  readonly onBack?: () => void;
  /** Builds the page again; given on the bottom route only, where there is no way back. */
  readonly onRetry?: () => void;
}

export type RouteFailureView = ComponentType<RouteFailureProps>;

interface RouteErrorBoundaryProps {
  readonly route: RouteEntry;
  readonly navigator: AppNavigator;
  readonly failureView: RouteFailureView;
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failure: { error: unknown } | undefined;
  /** Counts the retries: a new value mounts the page afresh. */
  readonly attempt: number;
}

const FailedRoute = observer(function FailedRoute({
  route,
  navigator,
  error,
  retry,
  view: View,
}: {
  route: RouteEntry;
  navigator: AppNavigator;
  error: unknown;
  retry: () => void;
  view: RouteFailureView;
}) {
  // A leaving route (no longer on the stack) is offered neither: it is on its way out already.
  const index = navigator.stack.findIndex((r) => r.id === route.id);
  const back = (): void => {
    if (navigator.top?.id === route.id) navigator.pop();
    else navigator.removeRoute(route);
  };
  return (
    <View
      route={route}
      error={error}
      onBack={index > 0 ? back : undefined}
      onRetry={index === 0 ? retry : undefined}
    />
  );
});

/**
 * Holds one route's page: a failure while it renders (its controller's start included, which runs at
 * the page's first lookup) is logged and shows the failure view in that layer only, so the routes
 * around it keep working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failure: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorBoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    logError(`the page of route "${this.props.route.name}" failed`, { error });
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failure: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (!failure) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { route, navigator, failureView } = this.props;
    return (
      <FailedRoute
        route={route}
        navigator={navigator}
        error={failure.error}
        retry={this.retry}
        view={failureView}
      />
    );
  }
}
