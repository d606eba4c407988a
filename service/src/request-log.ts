import { parse as parseQuery } from 'node:querystring';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isControlPath, splitUrl } from './control-path.ts';

export const LOGGED_HEADERS = [
  'UID',
  'Accept-Language',
  'App-Version',
  'Package-Name',
  'Store',
  'Env',
] as const;
export type LoggedHeader = (typeof LOGGED_HEADERS)[number];

export interface RequestLogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string | string[]>;
  headers: Partial<Record<LoggedHeader, string>>;
  body: unknown;
}

/** Gives the logged form of a body that the plain parsed value does not show well (multipart parts, for
 * one); `undefined` leaves the body to the next describer and finally to the parsed body itself. */
export type BodyDescriber = (request: FastifyRequest) => unknown;

const PRINTED_BODY_CHARS = 400;

export class RequestLog {
  private readonly entries: RequestLogEntry[] = [];
  private readonly describers: BodyDescriber[] = [];

  /** `keep` holds entries for reading back (test mode); `print` writes one line per request. */
  constructor(private readonly options: { keep: boolean; print?: (line: string) => void }) {}

  describeBodyWith(describer: BodyDescriber): void {
    this.describers.push(describer);
  }

  record(request: FastifyRequest): void {
    const entry = this.entryOf(request);
    if (this.options.keep) this.entries.push(entry);
    this.options.print?.(printed(entry));
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }

  private entryOf(request: FastifyRequest): RequestLogEntry {
    const { path, rawQuery } = splitUrl(request.url);
    const query: Record<string, string | string[]> = {};
    for (const [key, value] of Object.entries(parseQuery(rawQuery)))
      if (value !== undefined) query[key] = value;
    const headers: Partial<Record<LoggedHeader, string>> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name.toLowerCase()];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    return { method: request.method, path, rawQuery, query, headers, body: this.bodyOf(request) };
  }

  private bodyOf(request: FastifyRequest): unknown {
    for (const describe of this.describers) {
      const described = describe(request);
      if (described !== undefined) return described;
    }
    return request.body ?? null;
  }
}

function printed(entry: RequestLogEntry): string {
  const query = entry.rawQuery ? `?${entry.rawQuery}` : '';
  let line = `${entry.method} ${entry.path}${query} ${JSON.stringify(entry.headers)}`;
  if (entry.body !== null) {
    const body = JSON.stringify(entry.body);
    line += ' ' + (body.length > PRINTED_BODY_CHARS ? `${body.slice(0, PRINTED_BODY_CHARS)}...` : body);
  }
  return line;
}

/** Logs every request to the maker's API once, in arrival order, with its parsed body. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, testMode: boolean): void {
  const logged = new WeakSet<FastifyRequest>();
  const record = (request: FastifyRequest) => {
    if (logged.has(request) || isControlPath(splitUrl(request.url).path)) return;
    logged.add(request);
    log.record(request);
  };
  // After body parsing and before the handler (and before scenarios can delay or drop the answer).
  app.addHook('preHandler', async (request) => record(request));
  // Requests that never reach a handler (an unreadable body, an unsupported content type) are logged as
  // they end. CORS preflights are the browser's own traffic, not the app's, and stay out.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined)
      return;
    record(request);
  });

  if (!testMode) return;
  app.get('/__test/requests', async () => log.list());
  app.delete('/__test/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
