import type { FastifyInstance } from 'fastify';

/**
 * Registers routes whose values travel in the query. The app's API client labels every request JSON,
 * also one without a body, which the default parser refuses; in this scope an empty body reads as null
 * and any other body is still parsed as JSON.
 */
export function queryOnlyScope(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, null);
        return;
      }
      try {
        done(null, JSON.parse(text) as unknown);
      } catch (error) {
        done(Object.assign(error instanceof Error ? error : new Error(String(error)), { statusCode: 400 }));
      }
    });
    register(scope);
  });
}
