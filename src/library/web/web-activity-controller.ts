import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { logError, logWarning } from '@/core/logging/app-logger.ts';
import { launchContactLink } from '@/platform/web-view/contact-launcher.ts';
import {
  appWebAddressRules,
  resolveWebAddress,
  type WebAddress,
  type WebAddressRules,
} from './web-address.ts';
import { BACK_CHANNEL, channelHandler, type WebScriptChannel } from './web-script-channel.ts';

/** The page's "url" is neither a web address nor the key of a page packaged with the application. */
export class WebAssetKeyError extends TypeError {
  constructor(readonly key: string) {
    super(`"url" names no packaged web page: "${key}"`);
    this.name = 'ArgumentError';
  }
}

export interface WebActivityDeps {
  readonly rules?: WebAddressRules;
  readonly launchContact?: (address: string) => boolean;
}

/** The in-app web page: what it loads, the channels its scripts may post to, and its first load. */
export class WebActivityController extends BaseController {
  readonly title: string | undefined;
  readonly channels: readonly WebScriptChannel[];
  readonly target: WebAddress;
  /** Until the first page has finished; later navigations inside the page do not bring it back. */
  loading = true;
  private readonly launchContact: (address: string) => boolean;

  constructor(
    private readonly route: RouteEntry<'/web/activity'>,
    deps: WebActivityDeps = {},
  ) {
    super();
    const { url, title, actions } = route.arguments;
    this.title = title ?? undefined;
    this.channels = [...(actions ?? []), { name: BACK_CHANNEL, onSignal: () => this.close() }];
    this.target = resolveWebAddress(url, deps.rules ?? appWebAddressRules());
    this.launchContact = deps.launchContact ?? launchContactLink;
    makeObservable(this, { loading: observable });
  }

  override onInit(): void {
    super.onInit();
    if (this.target.kind === 'refused') {
      logError(`web page not loaded: ${this.target.address} is not an allowed address`);
    } else if (this.target.kind === 'missingAsset') {
      logError(new WebAssetKeyError(this.target.key));
    }
  }

  /** The handlers by channel name, in list order: a later channel of the same name wins. */
  handlers(): Map<string, (message: string) => void> {
    return new Map(this.channels.map((channel) => [channel.name, channelHandler(channel)]));
  }

  onPageFinished(): void {
    if (this.loading) runInAction(() => (this.loading = false));
  }

  onContactLink(address: string): void {
    try {
      if (!this.launchContact(address)) logWarning(`no application took ${address}`);
    } catch (error) {
      logWarning(`the link ${address} could not be opened`, { error });
    }
  }

  close(): void {
    if (!this.isClosed) this.route.pop();
  }
}
