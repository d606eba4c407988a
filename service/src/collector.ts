import type { FastifyInstance } from 'fastify';

/** One call that a development SDK layer would have made: the layer's folder name, the operation, its
 * arguments. */
export interface CollectorEntry {
  channel: string;
  op: string;
  args: unknown;
}

export class Collector {
  private readonly entries: CollectorEntry[] = [];

  constructor(private readonly options: { keep: boolean; print?: (line: string) => void }) {}

  add(entry: CollectorEntry): void {
    if (this.options.keep) this.entries.push(entry);
    this.options.print?.(`collect ${entry.channel}.${entry.op} ${JSON.stringify(entry.args)}`);
  }

  list(): readonly CollectorEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

const ENTRY_FIELDS = new Set(['channel', 'op', 'args']);

function readEntry(value: unknown): CollectorEntry | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'body must be an object';
  const unknown = Object.keys(value).filter((key) => !ENTRY_FIELDS.has(key));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  const { channel, op, args } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || channel === '') return 'channel must be a non-empty string';
  if (typeof op !== 'string' || op === '') return 'op must be a non-empty string';
  return { channel, op, args: args ?? null };
}

/**
 * Reads a posted body: one entry, or a list of entries in the order they were made (the app sends the
 * calls of a short window together). The text form is accepted because `navigator.sendBeacon` posts
 * strings as text/plain. A list is taken whole or not at all; gives an error message for anything
 * else.
 */
export function readCollectorEntries(body: unknown): CollectorEntry[] | string {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return 'body is not JSON';
    }
  }
  if (!Array.isArray(value)) {
    const entry = readEntry(value);
    return typeof entry === 'string' ? entry : [entry];
  }
  if (value.length === 0) return 'the list is empty';
  const entries: CollectorEntry[] = [];
  for (const [i, item] of value.entries()) {
    const entry = readEntry(item);
    if (typeof entry === 'string') return `entry ${i}: ${entry}`;
    entries.push(entry);
  }
  return entries;
}

/** "/__collect" takes calls in every mode (the development SDK layers always post there); reading them back
 * is a test-mode control. */
export function installCollector(app: FastifyInstance, collector: Collector, testMode: boolean): void {
  app.post('/__collect', async (request, reply) => {
    const entries = readCollectorEntries(request.body);
    if (typeof entries === 'string') return reply.code(400).send({ error: entries });
    for (const entry of entries) collector.add(entry);
    return reply.code(204).send();
  });

  if (!testMode) return;
  app.get('/__test/collect', async () => collector.list());
  app.delete('/__test/collect', async (_request, reply) => {
    collector.clear();
    return reply.code(204).send();
  });
}
