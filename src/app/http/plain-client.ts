import axios from 'axios';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import { service } from '@/core/services.ts';
import { connectTimeoutAdapter } from './connect-timeout-adapter.ts';
import { HttpClient } from './http-client.ts';

export const PLAIN_CONNECT_TIMEOUT: Milliseconds = 10_000;

/**
 * The client for complete addresses (upload host, generated files): no hook, no cache, no API headers.
 * Uploads go over XMLHttpRequest (Node's http in tests), which reports upload progress; downloads go over
 * fetch, whose body can be streamed to a file.
 */
export function buildPlainClient(): HttpClient {
  const instance = axios.create({
    connectTimeout: PLAIN_CONNECT_TIMEOUT,
    adapter: connectTimeoutAdapter(['xhr', 'http', 'fetch'], PLAIN_CONNECT_TIMEOUT),
  });
  return new HttpClient(instance, connectTimeoutAdapter(['fetch'], PLAIN_CONNECT_TIMEOUT));
}

export function plainClient(): HttpClient {
  return service('PlainClient', () => buildPlainClient());
}

/** The name the generation and video roads use for it. */
export const plainHttpClient = plainClient;
