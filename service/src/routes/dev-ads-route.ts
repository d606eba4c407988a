import type { ServiceRoute } from '../build-service.ts';

export const DEV_ADS_LOAD_PATH = '/dev/ads/load';
// A load takes a moment, as a real ad network's would; short enough for the 3 s wait of a show.
const LOAD_DELAY_MS = 150;

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

function readLoadFailure(raw: Record<string, unknown>): LoadFailure {
  const { code, message, ...rest } = raw;
  if (Object.keys(rest).length > 0) throw new Error('an ad-load script has only "code" and "message"');
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('"code" must be an integer');
  if (typeof message !== 'string') throw new Error('"message" must be a text');
  return { code, message };
}

/**
 * GET "/dev/ads/load": the development ads SDK's ad network. Answers {network, revenue} after a short
 * delay; a scenario script {"code", "message"} on this path fails the next load with that error.
 */
export const devAdsRoute: ServiceRoute = (app, { scenarios }) => {
  const failures = scenarios.registerScript(DEV_ADS_LOAD_PATH, readLoadFailure);
  app.get(DEV_ADS_LOAD_PATH, async (_request, reply) => {
    await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
    const failure = failures.take();
    if (failure) return reply.code(503).send(failure);
    return { network: 'DevNetwork', revenue: 0.012 };
  });
};
