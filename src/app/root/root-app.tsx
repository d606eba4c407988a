import { useLayoutEffect } from 'react';
import { releaseLaunchScreen } from '../startup/launch-screen.ts';

export function RootApp() {
  useLayoutEffect(() => {
    // The start-up figures measure navigation start to this mark.
    performance.mark('root-first-commit');
    releaseLaunchScreen();
  }, []);
  return <div data-testid="root-app" className="app-column" />;
}
