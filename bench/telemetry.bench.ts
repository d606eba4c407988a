import { importAppModules } from './node-entry.ts';
import { median, type Bench } from './figure.ts';

// The pipeline runs in this Node process on the in-memory layers (the ones Node picks), loaded
// through Vite so that the build constants and settings resolve as in the app. One entry module
// gives every export, so that they share one services container.

interface Entry {
  sendAnalyticsEvent: (
    name: 'ai_interstitial_onAdDisplayed',
    properties: Record<string, string | number>,
  ) => void;
  AnalyticsHolder: { instance: { setThinkingInstance(instance: { appId: string }): void } };
}

const WARM_UP = 1_000;
const CALLS = 10_000;

const telemetry: Bench = async ({ root }) => {
  const module = await importAppModules<Entry>(root, 'telemetry-bench', {
    sendAnalyticsEvent: 'src/telemetry/pipeline/send-analytics-event.ts',
    AnalyticsHolder: 'src/telemetry/pipeline/analytics-holder.ts',
  });
  // With the ThinkingData instance held, every event goes to both services.
  module.AnalyticsHolder.instance.setThinkingInstance({ appId: 'bench' });
  const properties = {
    displayName: 'Interstitial',
    networkName: 'bench-network',
    inter_scence: 1,
    revenue: 0.0123,
    adUnitId: 'bench-unit',
  };
  for (let i = 0; i < WARM_UP; i++) module.sendAnalyticsEvent('ai_interstitial_onAdDisplayed', properties);
  const micros: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const start = process.hrtime.bigint();
    module.sendAnalyticsEvent('ai_interstitial_onAdDisplayed', properties);
    micros.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return [{ name: 'telemetry.send_event_node_us', value: median(micros), unit: 'us', target: '<= 20' }];
};

export default telemetry;
