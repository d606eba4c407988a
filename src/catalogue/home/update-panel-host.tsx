import { useEffect } from 'react';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { registerUpdatePanelHost } from '../update/update-panel-host.ts';

/** Shows nothing: while it is mounted, the update check shows its optional panel on this page. */
export function UpdatePanelHost() {
  const metrics = useScreenMetrics();
  useEffect(() => registerUpdatePanelHost({ metrics }), [metrics]);
  return null;
}
