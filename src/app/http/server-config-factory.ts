import { processServerEnv } from '@/core/env/process-env.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { AppStore } from '../store/app-store.ts';

export const ServerKind = Object.freeze({ production: 'production', test: 'test' } as const);
export type ServerKind = (typeof ServerKind)[keyof typeof ServerKind];

export interface ServerConfigOptions {
  /** The build's release flag; a build-time constant outside tests. */
  release?: boolean;
  productionHost?: string;
  testHost?: string;
  store?: () => AppStore;
}

/**
 * Which server the process talks to and which environment it names. Release builds always use production
 * and "PRO"; other builds read the developer's preferences, the server choice once per process.
 */
export class ServerConfigFactory {
  static get instance(): ServerConfigFactory {
    return service('ServerConfigFactory', () => new ServerConfigFactory());
  }

  private readonly release: boolean;
  private readonly productionHost: string;
  private readonly testHost: string;
  private readonly store: () => AppStore;
  private kind: ServerKind | undefined;

  constructor(options: ServerConfigOptions = {}) {
    this.release = options.release ?? settings.isRelease;
    this.productionHost = options.productionHost ?? settings.apiHostRelease;
    this.testHost = options.testHost ?? settings.apiHostTest;
    this.store = options.store ?? (() => AppStore.instance);
  }

  /** Fails when `main` has not chosen the server yet. */
  isReleaseBuild(): boolean {
    processServerEnv().get();
    return this.release;
  }

  resolveServerKind(): ServerKind {
    if (this.isReleaseBuild()) return ServerKind.production;
    if (this.kind === undefined) {
      const value = this.store().getInt('_serverUseEnvKey');
      logDebug(`getServerEnv local value:${value}`);
      this.kind = value === 0 ? ServerKind.production : ServerKind.test;
    }
    return this.kind;
  }

  resolveBaseUrl(): string {
    return this.resolveServerKind() === ServerKind.test ? this.testHost : this.productionHost;
  }

  /** Read again for every request. */
  resolveEnvText(): string {
    if (this.isReleaseBuild()) return 'PRO';
    const text = this.store().getString('_envVariableKey');
    return text ? text : 'PRO';
  }
}

export const isReleaseBuild = (): boolean => ServerConfigFactory.instance.isReleaseBuild();
export const resolveServerKind = (): ServerKind => ServerConfigFactory.instance.resolveServerKind();
export const resolveBaseUrl = (): string => ServerConfigFactory.instance.resolveBaseUrl();
export const resolveEnvText = (): string => ServerConfigFactory.instance.resolveEnvText();
