import { makeObservable, observableRef, runInAction } from 'mobx';
import { logDebug, logError, logWarning } from '@/core/logging/app-logger.ts';
import { Controller } from '../navigation/controller.ts';
import { appControllerSources, type AiConfig, type AppControllerSources } from './app-controller-sources.ts';

function textForm(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'object' && value.toString !== Object.prototype.toString) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The one application-wide controller: made at start, never removed. */
export class AppController extends Controller {
  /** Prompts are filtered with these; empty until the list has loaded. */
  sensitiveWords: ReadonlySet<string> = new Set();
  aiConfig: AiConfig | undefined = undefined;

  constructor(private readonly sources: AppControllerSources = appControllerSources()) {
    super();
    makeObservable(this, { sensitiveWords: observableRef, aiConfig: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.sources
      .fetchSensitiveWords()
      .then((words) => runInAction(() => (this.sensitiveWords = words)))
      .catch((error: unknown) => logWarning('sensitive words could not be loaded', { error }));
  }

  /** Fetches the application configuration and keeps it; the home controller calls this when it starts. */
  async loadAiConfig(): Promise<void> {
    try {
      const config = await this.sources.fetchAiConfig();
      runInAction(() => (this.aiConfig = config));
      logDebug(`aiconfig: ${textForm(config)}`);
    } catch (error) {
      // The last configuration stays; nothing depends on this answer to go on.
      logError('aiconfig could not be loaded', { error });
    }
  }
}
