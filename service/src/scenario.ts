import { validateHeaderName, validateHeaderValue } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isControlPath, splitUrl } from './control-path.ts';
import { cutAnswer } from './cut-answer.ts';

/** A scripted fault or answer, as posted to "/__test/scenario". */
export interface Scenario {
  /** A request path, or "*" for every path that no path-specific scenario matches. */
  path: string;
  status?: number;
  /** JSON sent as the answer body; `null` is a body too, so presence is what counts. */
  body?: unknown;
  /** Text sent as is, for answers that must not parse. */
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** `true` closes the connection without an answer; a number sends that many body bytes first. */
  drop?: true | number;
  /** How many answers (or, for a script, how many uses) it applies to; absent: until cleared. */
  count?: number;
  /** Route-specific behaviour, read by the reader that the route registered for this path. */
  script?: unknown;
}

/** Reads a route's script; throws with a message that the client gets in the 400 answer. */
export type ScriptReader<T> = (script: Record<string, unknown>) => T;

export interface ScriptSlot<T> {
  /** The script of the oldest active scenario for the route's path, using up one of its count. */
  take(): T | undefined;
}

export class ScenarioError extends Error {}

const FIELDS = new Set([
  'path',
  'status',
  'body',
  'rawBody',
  'headers',
  'delayMs',
  'drop',
  'count',
  'script',
]);
const ANSWER_FIELDS = ['status', 'body', 'rawBody', 'headers', 'delayMs', 'drop'];
const MAX_DELAY_MS = 300_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWholeNumber = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function readHeaders(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw new ScenarioError('headers must be an object of texts');
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new ScenarioError(`header ${name} must be a text`);
    try {
      validateHeaderName(name);
      validateHeaderValue(name, text);
    } catch {
      throw new ScenarioError(`header ${name} is not a valid HTTP header`);
    }
    headers[name.toLowerCase()] = text;
  }
  return headers;
}

/** Checks one posted scenario; unknown fields and impossible combinations are refused. */
export function readScenario(raw: unknown, scripts: ReadonlyMap<string, ScriptReader<unknown>>): Scenario {
  if (!isRecord(raw)) throw new ScenarioError('a scenario must be an object');
  const unknown = Object.keys(raw).filter((key) => !FIELDS.has(key));
  if (unknown.length > 0) throw new ScenarioError(`unknown fields: ${unknown.join(', ')}`);

  const { path, status, rawBody, headers, delayMs, drop, count, script } = raw;
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/')))
    throw new ScenarioError('path must be "*" or start with "/"');
  if (isControlPath(path)) throw new ScenarioError(`${path} is a control route`);
  const scenario: Scenario = { path };
  if (status !== undefined) {
    if (!isWholeNumber(status, 200, 599))
      throw new ScenarioError('status must be an HTTP status from 200 to 599');
    scenario.status = status;
  }
  if (Object.hasOwn(raw, 'body')) scenario.body = raw.body;
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') throw new ScenarioError('rawBody must be a text');
    if (Object.hasOwn(raw, 'body')) throw new ScenarioError('give body or rawBody, not both');
    scenario.rawBody = rawBody;
  }
  if (headers !== undefined) scenario.headers = readHeaders(headers);
  if (delayMs !== undefined) {
    if (!isWholeNumber(delayMs, 0, MAX_DELAY_MS))
      throw new ScenarioError(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
    scenario.delayMs = delayMs;
  }
  if (drop !== undefined && drop !== false) {
    if (drop !== true && !isWholeNumber(drop, 0))
      throw new ScenarioError('drop must be true or a byte count');
    scenario.drop = drop;
  }
  if (count !== undefined) {
    if (!isWholeNumber(count, 1)) throw new ScenarioError('count must be a whole number from 1');
    scenario.count = count;
  }
  if (script !== undefined) {
    const read = scripts.get(path);
    if (!read) throw new ScenarioError(`${path} takes no script`);
    if (!isRecord(script)) throw new ScenarioError('script must be an object');
    // A script is consumed by its route, not by the answer hook; mixing the two would leave it unclear
    // which of them uses up the count.
    const mixed = ANSWER_FIELDS.filter((field) => Object.hasOwn(raw, field));
    if (mixed.length > 0) throw new ScenarioError(`a script scenario cannot also set ${mixed.join(', ')}`);
    try {
      scenario.script = read(script);
    } catch (error) {
      throw new ScenarioError(
        `script for ${path}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return scenario;
}

interface Active {
  scenario: Scenario;
  remaining: number | undefined;
}

/** The active scenarios, oldest first. A path-specific one wins over "*"; each use takes one of its count. */
export class ScenarioStore {
  private active: Active[] = [];
  private readonly scripts = new Map<string, ScriptReader<unknown>>();
  private readonly clearListeners: (() => void)[] = [];

  registerScript<T>(path: string, read: ScriptReader<T>): ScriptSlot<T> {
    if (this.scripts.has(path)) throw new Error(`a script reader for ${path} is already registered`);
    this.scripts.set(path, read);
    return {
      take: () => this.take((s) => s.script !== undefined && s.path === path)?.script as T | undefined,
    };
  }

  /** Validates every posted scenario before adding any, so that a bad list changes nothing. */
  add(raw: unknown): void {
    const list = (Array.isArray(raw) ? raw : [raw]).map((item) => readScenario(item, this.scripts));
    for (const scenario of list) this.active.push({ scenario, remaining: scenario.count });
  }

  takeAnswer(path: string): Scenario | undefined {
    return (
      this.take((s) => s.script === undefined && s.path === path) ??
      this.take((s) => s.script === undefined && s.path === '*')
    );
  }

  clear(): void {
    this.active = [];
    for (const listener of this.clearListeners) listener();
  }

  /** Runs `listener` at every clear: a route drops the jobs that scripts set going, which would outlive them. */
  onClear(listener: () => void): void {
    this.clearListeners.push(listener);
  }

  private take(matches: (scenario: Scenario) => boolean): Scenario | undefined {
    const found = this.active.find((entry) => matches(entry.scenario));
    if (!found) return undefined;
    if (found.remaining !== undefined && --found.remaining === 0)
      this.active = this.active.filter((entry) => entry !== found);
    return found.scenario;
  }
}

function sendScenarioAnswer(reply: FastifyReply, scenario: Scenario): FastifyReply {
  reply.code(scenario.status ?? 200);
  // Both forms go out as JSON so that the client tries to read them; a rawBody is how a test makes an
  // answer that claims to be JSON and is not.
  if (scenario.rawBody !== undefined)
    return reply.type('application/json; charset=utf-8').send(scenario.rawBody);
  if (Object.hasOwn(scenario, 'body'))
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(scenario.body));
  return reply.send();
}

/** Applies scenarios to the maker's API routes (control routes are never affected); in test mode also
 * the control that posts and clears them. */
export function installScenarios(app: FastifyInstance, store: ScenarioStore, testMode: boolean): void {
  const applied = new WeakMap<FastifyRequest, Scenario>();

  app.addHook('preHandler', async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (isControlPath(path)) return;
    const scenario = store.takeAnswer(path);
    if (!scenario) return;
    if (scenario.delayMs) await sleep(scenario.delayMs);
    if (scenario.drop === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    applied.set(request, scenario);
    const answers = scenario.status !== undefined || scenario.rawBody !== undefined || 'body' in scenario;
    if (answers) return sendScenarioAnswer(reply, scenario);
  });

  app.addHook('onSend', async (request, reply, payload: unknown) => {
    const scenario = applied.get(request);
    if (!scenario) return payload;
    if (scenario.headers) reply.headers(scenario.headers);
    if (typeof scenario.drop !== 'number') return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      // The full length is announced so that the cut shows as a short body, not a complete small one.
      reply.header('content-length', String(Buffer.byteLength(payload)));
      return cutAnswer(payload, scenario.drop, reply.raw);
    }
    if (isReadable(payload)) return cutAnswer(payload, scenario.drop, reply.raw);
    return cutAnswer('', scenario.drop, reply.raw);
  });

  if (!testMode) return;
  app.post('/__test/scenario', async (request, reply) => {
    try {
      store.add(request.body);
    } catch (error) {
      if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return reply.code(204).send();
  });
  app.delete('/__test/scenario', async (_request, reply) => {
    store.clear();
    return reply.code(204).send();
  });
}

function isReadable(value: unknown): value is Readable {
  return typeof value === 'object' && value !== null && typeof (value as Readable).pipe === 'function';
}
