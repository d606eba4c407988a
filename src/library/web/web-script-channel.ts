import { logDebug } from '@/core/logging/app-logger.ts';
import type { WebNumberChannel } from '@/catalogue/home/open-web-activity-page.ts';

export type { WebNumberChannel };

/** A channel whose messages only signal: their text is ignored. */
export interface WebSignalChannel {
  readonly name: string;
  readonly onSignal?: () => void;
}

/** One named channel from a hosted page's scripts to the application. */
export type WebScriptChannel = WebSignalChannel | WebNumberChannel;

/** The channel every hosted page has: it closes the page. */
export const BACK_CHANNEL = 'Vistrel_OnBack';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The handler of a channel's messages as the page posts them (text). */
export function channelHandler(channel: WebScriptChannel): (message: string) => void {
  if ('onMessage' in channel) {
    return (message) => {
      logDebug(`_OnStartDraw: ${message}`);
      const text = message.trim();
      if (!WHOLE_NUMBER.test(text)) return;
      const value = Number.parseInt(text, 10);
      if (Number.isSafeInteger(value)) channel.onMessage(value);
    };
  }
  return () => channel.onSignal?.();
}
