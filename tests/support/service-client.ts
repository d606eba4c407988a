// What e2e tests read from and script into the local service in test mode.
export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export interface CollectedCall {
  channel: string;
  op: string;
  args: unknown;
}

export class ServiceClient {
  constructor(readonly baseUrl: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', '/__test/requests') as Promise<LoggedRequest[]>;
  }

  collected(): Promise<CollectedCall[]> {
    return this.call('GET', '/__test/collect') as Promise<CollectedCall[]>;
  }

  /** Posts one scenario, or several at once (all of them checked before any is added). */
  async scenario(s: Record<string, unknown> | readonly Record<string, unknown>[]): Promise<void> {
    await this.call('POST', '/__test/scenario', s);
  }

  /** Clears the request log, the collector and every scenario. */
  async clear(): Promise<void> {
    await Promise.all([
      this.call('DELETE', '/__test/requests'),
      this.call('DELETE', '/__test/collect'),
      this.call('DELETE', '/__test/scenario'),
    ]);
  }
}
