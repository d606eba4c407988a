/** A message a hosted page posts to the application: `{channel, message}`, both text. */
export interface WebViewMessage {
  readonly channel: string;
  readonly message: string;
}

export interface MessageOrigin {
  /** The window that posted the message. */
  readonly source: unknown;
  /** The origin of the page that posted it. */
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The channel message a hosted page sent, or undefined when it does not count: it must come from the
 * hosted frame itself (a frame nested inside it, or any other window, is someone else), from an
 * allowed origin, and carry text under a channel name.
 */
export function acceptedMessage(
  event: MessageOrigin,
  frame: unknown,
  allowedOrigins: ReadonlySet<string>,
): WebViewMessage | undefined {
  if (frame === null || frame === undefined || event.source !== frame) return undefined;
  if (!allowedOrigins.has(event.origin)) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/** Links the phone takes over from a hosted page: mail and telephone. */
export const CONTACT_LINK = /^(mailto|tel)/i;
