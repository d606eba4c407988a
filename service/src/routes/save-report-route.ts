/*
 * Takes the report of saved draw pictures: three query parameters are checked in turn, the first
 * bad one ends the request with a 400 and its own message, and good ones get a fixed answer.
 */
import type { ServiceRoute } from '../build-service.ts';
import { queryOnlyScope } from './highres/query-only-scope.ts';

const DRAW_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * From 1 to 16 digits: "0101" passes, "" and "012" do not.
 */
const SAVE_BITS = /^[01]{1,16}$/;

/** POST "/draw/save_image_report" (query only): which slots of a draw were saved; logged, answered empty. */
export const saveReportRoute: ServiceRoute = (app) => {
  queryOnlyScope(app, (scope) => {
    scope.post<{ Querystring: Record<string, unknown> }>(
      '/draw/save_image_report',
      async (request, reply) => {
        const { draw_request_id: id, uid, save_images_bin: bits } = request.query;
        const bad = (message: string) => reply.code(400).send({ message, code: 40000, status: 400 });
        // The type check comes first because a repeated parameter arrives as an array.
        if (typeof id !== 'string' || !DRAW_ID.test(id)) return bad('draw_request_id is required');
        if (typeof uid !== 'string' || uid === '') return bad('uid is required');
        if (typeof bits !== 'string' || !SAVE_BITS.test(bits))
          return bad('save_images_bin must be a text of 0 and 1');
        return { code: 0, message: 'ok', data: null };
      },
    );
  });
};
