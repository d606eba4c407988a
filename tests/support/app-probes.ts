import type { Page } from 'playwright-core';
import type { ServiceClient } from './service-client.ts';

/**
 * The arguments of the newest route of this name on the stack, as the service writes them ("model_id"):
 * records through their own `toJson`. Read from the stack rather than a page's text.
 */
export const routeArgumentsOf = (page: Page, name: string) =>
  page.evaluate((routeName) => {
    const found = window.__vistrelTest
      ?.routes?.()
      .filter((route) => route.name === routeName)
      .at(-1);
    const plain = (_key: string, value: unknown): unknown =>
      value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function'
        ? (value.toJson as () => unknown).call(value)
        : value;
    return JSON.parse(JSON.stringify(found?.arguments ?? {}, plain)) as Record<string, unknown>;
  }, name);

/** The properties of every analytics event of this name the collector holds, in order. */
export async function trackedProperties(service: ServiceClient, name: string): Promise<unknown[]> {
  return (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => c.args as { eventName: string; properties: unknown })
    .filter((e) => e.eventName === name)
    .map((e) => e.properties);
}
