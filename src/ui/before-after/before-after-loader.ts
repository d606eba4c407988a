import { logError } from '@/core/logging/app-logger.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';
import { DecodedPictureCache, type PictureScope } from '../image/decoded-picture-cache.ts';
import type { PictureHandle } from '../image/decoded-picture.ts';
import {
  AssetImageSource,
  FileImageSource,
  NetworkImageSource,
  ResizedImageSource,
  type ImageSource,
} from '../image/image-source.ts';
import { beforeAfterSourceKind } from '../image/source-rules.ts';
import { CompanionPrecache } from './companion-precache.ts';

export interface LoaderInput {
  readonly keyText: string;
  readonly beforeAddress: string | undefined;
  readonly afterAddress: string | undefined;
  readonly precacheAddresses: readonly (string | undefined)[];
  readonly decodeWidth: number;
  /** The page the view is on, which holds the pictures with it. */
  readonly scope?: PictureScope;
}

/** The picture of an address by the comparison's own rule, decoded at its width. */
export function beforeAfterSourceFor(address: string, decodeWidth: number): ImageSource {
  const kind = beforeAfterSourceKind(address);
  const source =
    kind === 'network'
      ? new NetworkImageSource(address, companionImageCache())
      : kind === 'asset'
        ? new AssetImageSource(address)
        : new FileImageSource(address);
  return new ResizedImageSource(source, { width: decodeWidth });
}

export interface LoaderHooks {
  rebuild(): void;
  /** Whether the list around the view is being flung: loading waits for a calmer frame. */
  shouldDefer(): boolean;
  /** Runs after the frame being drawn, so that a replaced picture is never painted freed. */
  afterFrame(run: () => void): void;
}

/** Loads a comparison's two pictures for its key text and owns them until they are replaced or removed. */
export class BeforeAfterLoader {
  before: PictureHandle | undefined;
  after: PictureHandle | undefined;
  failed = false;
  private lastKey: string | undefined;
  private mounted = false;
  private element: Element | null = null;

  constructor(
    private readonly hooks: LoaderHooks,
    private readonly cache: () => DecodedPictureCache = () => DecodedPictureCache.instance,
    private readonly precache: () => CompanionPrecache = () => CompanionPrecache.instance,
  ) {}

  /** The view's box, for the list's speed. */
  setElement(element: Element | null): void {
    this.element = element;
  }

  get viewElement(): Element | null {
    return this.element;
  }

  mount(input: LoaderInput): void {
    this.mounted = true;
    this.reloadIfKeyChanged(input);
  }

  unmount(): void {
    this.mounted = false;
    this.lastKey = undefined;
    this.releasePictures(true);
  }

  reloadIfKeyChanged(input: LoaderInput): void {
    if (input.keyText === this.lastKey || !input.beforeAddress) return;
    this.lastKey = input.keyText;
    this.failed = false;
    this.releasePictures(false);
    setTimeout(() => this.loadWhenCalm(input), 0);
  }

  private loadWhenCalm(input: LoaderInput): void {
    if (!this.mounted || this.lastKey !== input.keyText) return;
    if (this.hooks.shouldDefer()) {
      requestAnimationFrame(() => this.loadWhenCalm(input));
      return;
    }
    this.load(input);
  }

  private load(input: LoaderInput): void {
    const { beforeAddress, afterAddress, keyText, decodeWidth, scope } = input;
    if (!beforeAddress || !afterAddress) {
      this.fail(keyText, undefined);
      return;
    }
    const take = (slot: 'before' | 'after', address: string) =>
      this.cache()
        .resolve(beforeAfterSourceFor(address, decodeWidth), scope)
        .then(
          (handle) => {
            if (!this.mounted || this.lastKey !== keyText) return handle.dispose();
            const old = this[slot];
            this[slot] = handle;
            if (old) this.hooks.afterFrame(() => old.dispose());
            this.hooks.rebuild();
          },
          (error: unknown) => this.fail(keyText, error, address),
        );
    // The style's other pictures are not on screen: they queue behind the two that are.
    void Promise.all([take('before', beforeAddress), take('after', afterAddress)]).then(() =>
      this.precacheOthers(input),
    );
  }

  private precacheOthers({ precacheAddresses, beforeAddress, afterAddress, decodeWidth }: LoaderInput): void {
    for (const address of precacheAddresses) {
      if (!address || address === beforeAddress || address === afterAddress) continue;
      if (this.cache().containsKey(beforeAfterSourceFor(address, decodeWidth))) continue;
      void this.precache().fetch(address);
    }
  }

  private fail(keyText: string, error: unknown, address?: string): void {
    if (error !== undefined) logError(`before/after picture failed: ${address ?? ''}`, { error });
    if (!this.mounted || this.lastKey !== keyText) return;
    this.failed = true;
    this.hooks.rebuild();
  }

  private releasePictures(immediately: boolean): void {
    const held = [this.before, this.after].filter((h): h is PictureHandle => h !== undefined);
    this.before = undefined;
    this.after = undefined;
    if (held.length === 0) return;
    const free = () => held.forEach((h) => h.dispose());
    if (immediately) free();
    else this.hooks.afterFrame(free);
  }
}
