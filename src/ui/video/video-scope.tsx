import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { LifecycleActivate, activationFor } from '@/app/lifecycle/lifecycle-activate.ts';
import type { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { appLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';

const VideoScopeContext = createContext<LifecycleActivate>(LifecycleActivate.activate);

/** The scope's state: active until the application is paused, active again when it resumes. */
export class VideoScopeState {
  activation: LifecycleActivate = LifecycleActivate.activate;

  /** Answers whether the activation changed, so that the scope rebuilds its dependants. */
  onLifecycleChange(state: AppLifecycleState): boolean {
    const next = activationFor(state);
    if (next === undefined || next === this.activation) return false;
    this.activation = next;
    return true;
  }
}

/** Placed above the pages: the video views below read whether the application is in the foreground. */
export function VideoScope({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new VideoScopeState());
  const [activation, setActivation] = useState(state.activation);
  useEffect(
    () =>
      appLifecycle().addObserver((lifecycle) => {
        if (state.onLifecycleChange(lifecycle)) setActivation(state.activation);
      }),
    [state],
  );
  return <VideoScopeContext.Provider value={activation}>{children}</VideoScopeContext.Provider>;
}

/** `VideoScope.of`: the activation of the nearest scope (active where there is none). */
export function useVideoScope(): LifecycleActivate {
  return useContext(VideoScopeContext);
}
