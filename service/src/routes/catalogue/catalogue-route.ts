import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeJson } from '@/core/format/json-decimal-writer.ts';
import type { ServiceContext, ServiceRoute } from '../../build-service.ts';
import {
  CATALOGUE_FIXTURES_DIR,
  CATALOGUE_STORAGE_PREFIX,
  CatalogueFiles,
  diyConfigAnswer,
  diyTemplatesAnswer,
  forYouAnswer,
  homeConfigAnswer,
  searchConfigAnswer,
  SENSITIVE_WORDS,
  stickersAnswer,
  templatesAnswer,
} from '../../catalogue/catalogue-fixture.ts';
import { checkUpdateAnswer, NO_UPDATE, readCheckUpdateScript } from './check-update-script.ts';

type Query = Record<string, string | string[] | undefined>;

const text = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

const filesOf = (request: FastifyRequest) => new CatalogueFiles(`${request.protocol}://${request.host}`);

// Answers go through the decimal-point writer, so that the reals of the sticker rectangles keep their
// form on the wire.
const sendJson = (reply: FastifyReply, value: unknown) =>
  reply.type('application/json; charset=utf-8').send(writeJson(value));

/**
 * The catalogue and configuration requests, each answered in its own shape: only "/aiconf" comes in
 * the envelope. "/check_update" answers no update unless a scenario's script asks for an optional or a
 * forced one. Covers, stickers and the sample clip are served from the storage under "catalogue/".
 */
export const catalogueRoute: ServiceRoute = (app: FastifyInstance, context: ServiceContext) => {
  app.storage.mount(CATALOGUE_STORAGE_PREFIX, CATALOGUE_FIXTURES_DIR);
  const updates = context.scenarios.registerScript('/check_update', readCheckUpdateScript);

  app.get('/config/v2', async (request, reply) => sendJson(reply, homeConfigAnswer(filesOf(request))));
  app.get('/foru/models', async (request, reply) => sendJson(reply, forYouAnswer(filesOf(request))));
  app.get('/config/diy', async (request, reply) => sendJson(reply, diyConfigAnswer(filesOf(request))));
  app.get('/config/diy/template', async (request, reply) =>
    sendJson(reply, diyTemplatesAnswer(filesOf(request))),
  );
  app.get('/config/templates', async (request, reply) => sendJson(reply, templatesAnswer(filesOf(request))));
  app.get('/config/stickers', async (request, reply) => sendJson(reply, stickersAnswer(filesOf(request))));
  app.get('/filter_search', async (request, reply) => sendJson(reply, searchConfigAnswer(filesOf(request))));
  app.get('/nsfw_words', async (_request, reply) => sendJson(reply, SENSITIVE_WORDS));
  app.get('/check_update', async (_request, reply) =>
    sendJson(reply, checkUpdateAnswer(updates.take() ?? NO_UPDATE)),
  );
  app.get<{ Querystring: Query }>('/aiconf', async (request, reply) =>
    sendJson(reply, {
      code: 0,
      message: 'success',
      data: {
        network_country: text(request.query.network_country),
        sim_country: text(request.query.sim_country),
        locale_country: text(request.query.locale_country),
        timezone: text(request.query.timezone),
        video_enabled: true,
        max_custom_prompt_length: 500,
      },
    }),
  );
};
