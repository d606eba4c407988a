import type { ServiceRoute } from '../build-service.ts';

/** POST "/report_info": the installation's ids and push token; the app does not read the answer. */
export const reportInfoRoute: ServiceRoute = (app) => {
  app.post('/report_info', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || typeof (body as { uid?: unknown }).uid !== 'string')
      return reply.code(400).send({ code: 40000, message: 'uid is required', status: 400 });
    return { code: 0, message: 'ok', data: null };
  });
};
