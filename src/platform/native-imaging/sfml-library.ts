import { logWarning } from '@/core/logging/app-logger.ts';
import { files } from '../files/current-files.ts';
import type { Files } from '../files/files.ts';
import { inpainter, type Inpainter, type InpaintSession } from './inpainter.ts';
import { jpegEncoder, type JpegEncoder } from './jpeg-encoder.ts';
import type { NativeMemory } from './native-memory.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** The five functions of the native imaging library, with pointers as numeric addresses. */
export interface SfmlSymbols {
  /** Not 0 when the file was written. */
  sfml_write_jpg(
    path: number,
    width: number,
    height: number,
    bytesPerPixel: number,
    pixels: number,
    quality: number,
  ): Promise<number>;
  /** The model handle, or 0 when there is no usable model file. */
  mi_gan_create(modelPath: number, mode: number, flag: boolean): Promise<number>;
  mi_gan_init(handle: number): Promise<void>;
  mi_gan_inpainting(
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
  ): Promise<boolean>;
  mi_gan_destroy(handle: number): void;
}

/** A loaded library: its exported symbols by name. */
export type NativeLibrary = Partial<SfmlSymbols>;

export interface SfmlDependencies {
  files?: () => Files;
  encoder?: () => JpegEncoder;
  inpainter?: () => Inpainter;
}

interface Model {
  initialised: boolean;
  readonly filler: InpaintSession;
}

const HANDLE_BYTES = 16;

/**
 * Our own library behind the native interface. JPEG files are encoded off the UI thread and written
 * through the files layer; the inpainting model file is checked for, while the filling itself is a
 * classical method that needs no model.
 */
export function createSfmlLibrary(memory: NativeMemory, deps: SfmlDependencies = {}): SfmlSymbols {
  const fileLayer = deps.files ?? files;
  const encoder = deps.encoder ?? jpegEncoder;
  const fill = deps.inpainter ?? inpainter;
  const models = new Map<number, Model>();

  const pixelsAt = (address: number, width: number, height: number): Uint8Array | undefined => {
    const size = width * height * 4;
    const block = memory.sizeOf(address) === undefined ? undefined : memory.view(address);
    return block && block.length >= size ? block.subarray(0, size) : undefined;
  };
  const validSize = (width: number, height: number) =>
    Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0;

  return {
    async sfml_write_jpg(path, width, height, bytesPerPixel, pixels, quality) {
      try {
        if (bytesPerPixel !== 4 || !validSize(width, height)) return 0;
        const rgba = pixelsAt(pixels, width, height);
        if (!rgba) return 0;
        const target = memory.readUtf8(path);
        const jpeg = await encoder().encodeRgba(rgba, width, height, quality);
        await fileLayer().writeBytes(target, jpeg);
        return 1;
      } catch (error) {
        logWarning('sfml_write_jpg failed', { error });
        return 0;
      }
    },

    async mi_gan_create(modelPath) {
      const path = memory.readUtf8(modelPath);
      const stat = await ignoreFailure(fileLayer().stat(path), 'reading the model file');
      if (!stat || stat.kind !== 'file' || stat.size === 0) return 0;
      const handle = memory.allocate(HANDLE_BYTES);
      models.set(handle, { initialised: false, filler: fill().open() });
      return handle;
    },

    async mi_gan_init(handle) {
      const model = models.get(handle);
      if (model) model.initialised = true;
    },

    async mi_gan_inpainting(handle, image, mask, output, width, height, left, top, right, bottom) {
      const model = models.get(handle);
      if (!model || !validSize(width, height)) return false;
      if (new Set([image, mask, output]).size !== 3) return false;
      if (
        !pixelsAt(image, width, height) ||
        !pixelsAt(mask, width, height) ||
        !pixelsAt(output, width, height)
      )
        return false;
      // The three blocks travel to the filler and back; until then they read as empty here.
      const answer = await model.filler.inpaint({
        image: memory.lend(image),
        mask: memory.lend(mask),
        output: memory.lend(output),
        width,
        height,
        region: [left, top, right, bottom],
      });
      memory.giveBack(image, answer.image);
      memory.giveBack(mask, answer.mask);
      memory.giveBack(output, answer.output);
      if (!answer.ok) logWarning('mi_gan_inpainting failed', { error: answer.error });
      // A block freed while the fill ran was dropped on its return: the result counts only if it is there.
      return answer.ok && pixelsAt(output, width, height) !== undefined;
    },
    mi_gan_destroy(handle) {
      const model = models.get(handle);
      if (!model) return;
      models.delete(handle);
      model.filler.close();
      memory.free(handle);
    },
  };
}
