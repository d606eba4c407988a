import { service } from '@/core/services.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from './native-library-loader.ts';
import { NativeMemory } from './native-memory.ts';
import type { NativeLibrary, SfmlSymbols } from './sfml-library.ts';

export interface NativeImagingOptions {
  loader?: NativeLibraryLoader;
  memory?: NativeMemory;
}

/**
 * The binding table of the native imaging library: opened on first use and kept for the process (never
 * closed); each function resolved by its name on its first call and kept. A library that fails to open
 * or lacks a symbol fails the call that needs it with the loader's error.
 */
export class NativeImaging {
  static get instance(): NativeImaging {
    return service('NativeImaging', () => new NativeImaging());
  }

  readonly memory: NativeMemory;
  private readonly loader: NativeLibraryLoader;
  private library: NativeLibrary | undefined;
  private readonly resolved = new Map<keyof SfmlSymbols, unknown>();

  constructor(options: NativeImagingOptions = {}) {
    this.loader = options.loader ?? NativeLibraryLoader.instance;
    this.memory = options.memory ?? NativeMemory.instance;
  }

  async sfmlWriteJpg(
    path: number,
    width: number,
    height: number,
    bytesPerPixel: number,
    pixels: number,
    quality: number,
  ): Promise<boolean> {
    return (await this.symbol('sfml_write_jpg')(path, width, height, bytesPerPixel, pixels, quality)) !== 0;
  }

  /** The model handle (0 when none); the path's native text lives only for the call. */
  async miGanCreate(modelPath: string): Promise<number> {
    const create = this.symbol('mi_gan_create');
    const text = this.memory.allocateUtf8(modelPath);
    try {
      return await create(text, 0, false);
    } finally {
      this.memory.free(text);
    }
  }

  miGanInit(handle: number): Promise<void> {
    return this.symbol('mi_gan_init')(handle);
  }

  miGanInpainting(
    handle: number,
    image: number,
    mask: number,
    output: number,
    width: number,
    height: number,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): Promise<boolean> {
    return this.symbol('mi_gan_inpainting')(
      handle,
      image,
      mask,
      output,
      width,
      height,
      left,
      top,
      right,
      bottom,
    );
  }

  miGanDestroy(handle: number): void {
    this.symbol('mi_gan_destroy')(handle);
  }

  private symbol<K extends keyof SfmlSymbols>(name: K): SfmlSymbols[K] {
    const kept = this.resolved.get(name);
    if (kept) return kept as SfmlSymbols[K];
    this.library ??= this.loader.open(SFML_LIBRARY, this.memory);
    const found = this.library[name];
    if (typeof found !== 'function') throw new Error(`${SFML_LIBRARY}: undefined symbol: ${name}`);
    const bound = (found as (...args: unknown[]) => unknown).bind(this.library) as SfmlSymbols[K];
    this.resolved.set(name, bound);
    return bound;
  }
}
