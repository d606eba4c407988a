/*
 * Merges two sources into one visibility callback. Fractions from the detector box and lifecycle
 * states from the platform both go to one AppLifecycleObserver, which reports the result to
 * onVisibility.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLifecycleObserver } from '@/app/lifecycle/app-lifecycle-observer.ts';
import { visibilityOfFraction, type Visibility } from '@/app/lifecycle/visibility.ts';
import { appLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { useLatest } from '../gestures/use-latest.ts';
import { VisibilityDetector } from './visibility-detector.tsx';

export interface VisibilityReporterProps {
  reporterKey: string;
  onVisibility: (visibility: Visibility) => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Invisible, partly or fully visible, with the application's pause counted as invisible. */
export function VisibilityReporter({
  reporterKey,
  onVisibility,
  children,
  className,
  style,
}: VisibilityReporterProps) {
  const latest = useLatest(onVisibility);
  // Created once per mounted component, so what it has learned survives a render. It calls through
  // latest, which lets a new onVisibility take over without a new observer or a new subscription.
  const [observer] = useState(() => new AppLifecycleObserver((v) => latest.current(v)));
  useEffect(() => appLifecycle().addObserver((state) => observer.onLifecycleChange(state)), [observer]);
  return (
    <VisibilityDetector
      detectorKey={reporterKey}
      onVisibilityChanged={(fraction) => observer.report(visibilityOfFraction(fraction))}
      className={className}
      style={style}
    >
      {children}
    </VisibilityDetector>
  );
}
