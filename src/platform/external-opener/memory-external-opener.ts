import {
  isOutsideOpenable,
  isWebAddress,
  type AndroidIntent,
  type ExternalOpener,
} from './external-opener.ts';

/** What a test's phone can open: web pages by default, intents only when the test says so. */
export class MemoryExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];
  readonly startedIntents: AndroidIntent[] = [];

  constructor(
    private readonly options: {
      /** Beyond web pages, the schemes an installed application takes ("market:"). */
      schemes?: readonly string[];
      /** Whether an activity takes the intents. */
      acceptsIntents?: boolean;
    } = {},
  ) {}

  async canOpen(address: string): Promise<boolean> {
    if (!isOutsideOpenable(address)) return false;
    return isWebAddress(address) || (this.options.schemes ?? []).some((s) => address.startsWith(s));
  }

  async open(address: string): Promise<boolean> {
    if (!(await this.canOpen(address))) return false;
    this.opened.push(address);
    return true;
  }

  async startActivity(intent: AndroidIntent): Promise<boolean> {
    if (!this.options.acceptsIntents || !isOutsideOpenable(intent.data)) return false;
    this.startedIntents.push(intent);
    return true;
  }
}
