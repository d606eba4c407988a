/*
 * Passes each support chat call, as an operation name and its arguments, to the collector when
 * recording is on, and otherwise drops it. Every method goes through send, the one place that
 * checks the flag, and none waits for delivery.
 */
import { postToCollector } from '../collector/post-to-collector.ts';
import type { SupportChat, SupportChatCall, SupportChatConfig, SupportChatUser } from './support-chat.ts';

/** There is no support chat for the web: development builds record each call to the local service. */
export class CollectorSupportChat implements SupportChat {
  constructor(private readonly record: boolean) {}

  private send(call: SupportChatCall): void {
    if (this.record) postToCollector('support-chat', call.op, call.args);
  }

  async configureSdk(config: SupportChatConfig): Promise<unknown> {
    this.send({ op: 'configure_sdk', args: config });
    // Callers get null when nothing is recorded.
    return this.record ? 'configured' : null;
  }

  async logout(): Promise<void> {
    this.send({ op: 'logout', args: null });
  }

  async login(user: SupportChatUser): Promise<void> {
    this.send({ op: 'login', args: user });
  }

  async allFaq(options: { readonly configMap: Readonly<Record<string, never>> }): Promise<void> {
    this.send({ op: 'all_faq', args: options });
  }
}
