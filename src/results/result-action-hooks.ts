import { service, provideService } from '../core/services.ts';
import type { ResultController } from './result-controller.ts';

/** What the HD and save code plugs into the result page. */
export interface ResultActionHooks {
  /** The HD panel's start button. */
  startHd(controller: ResultController): void;
  /** The Save button. */
  save(controller: ResultController): Promise<void>;
  /** The change-photo button; the sheet that swaps the photo plugs in here. */
  changePhoto?(controller: ResultController): void;
}

interface HookSlot {
  hooks: ResultActionHooks | null;
}

function slot(): HookSlot {
  return service<HookSlot>('ResultActionHooks', () => ({ hooks: null }));
}

export function setResultActionHooks(hooks: ResultActionHooks): void {
  provideService<HookSlot>('ResultActionHooks', { hooks });
}

export function resultActionHooks(): ResultActionHooks | null {
  return slot().hooks;
}
