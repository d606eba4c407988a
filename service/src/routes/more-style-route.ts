import type { FastifyInstance } from 'fastify';
import type { ServiceRoute } from '../build-service.ts';

/**
 * The styles offered after a draw, in the service's order: picture styles of the home tabs, the two
 * partner styles, the custom-prompt style, and two ids the app must skip (a video style and an id no tab
 * holds).
 */
export const MORE_STYLE_IDS: readonly string[] = Object.freeze([
  '1003',
  '105',
  '1002',
  '3001',
  '106',
  '9999',
  '1004',
  '1007',
  '1001',
]);

/** GET "/config/more-style": the ids as texts, in the envelope. */
export const moreStyleRoute: ServiceRoute = (app: FastifyInstance) => {
  app.get('/config/more-style', async () => ({
    code: 0,
    message: 'success',
    data: { more_style: [...MORE_STYLE_IDS] },
  }));
};
