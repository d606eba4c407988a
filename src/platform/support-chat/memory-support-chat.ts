/*
 * Records support chat calls in memory: every service method passes its operation and arguments
 * through one private step, which either throws the planted error or appends to the list. Inside
 * async methods that throw reaches the caller as a rejected promise.
 */
import type { SupportChat, SupportChatCall, SupportChatConfig, SupportChatUser } from './support-chat.ts';

/** Keeps the calls a test made, in order; a test may make the next call fail. */
export class MemorySupportChat implements SupportChat {
  readonly calls: SupportChatCall[] = [];
  failNext: Error | null = null;

  constructor(private readonly configureAnswer: unknown = 'configured') {}

  private take(call: SupportChatCall): void {
    const error = this.failNext;
    // Cleared before the throw, so one planted error fails one call; the failed call is not
    // recorded.
    this.failNext = null;
    if (error) throw error;
    this.calls.push(call);
  }

  async configureSdk(config: SupportChatConfig): Promise<unknown> {
    this.take({ op: 'configure_sdk', args: config });
    return this.configureAnswer;
  }

  async logout(): Promise<void> {
    this.take({ op: 'logout', args: null });
  }

  async login(user: SupportChatUser): Promise<void> {
    this.take({ op: 'login', args: user });
  }

  async allFaq(options: { readonly configMap: Readonly<Record<string, never>> }): Promise<void> {
    this.take({ op: 'all_faq', args: options });
  }
}
