import { service } from '@/core/services.ts';
import type { NativeMemory } from './native-memory.ts';
import { createSfmlLibrary, type NativeLibrary } from './sfml-library.ts';

export const SFML_LIBRARY = 'libsfml.so';

export type LibraryFactory = (memory: NativeMemory) => NativeLibrary;

/** Opens native libraries by name. Its switch makes every open fail, as a missing or broken library does. */
export class NativeLibraryLoader {
  static get instance(): NativeLibraryLoader {
    return service(
      'NativeLibraryLoader',
      () => new NativeLibraryLoader({ [SFML_LIBRARY]: (memory) => createSfmlLibrary(memory) }),
    );
  }

  private failure: Error | undefined;

  constructor(private readonly libraries: Readonly<Record<string, LibraryFactory>>) {}

  /** From now on, opening a library fails with this error. */
  failLoading(error: Error = new Error(`Failed to load dynamic library '${SFML_LIBRARY}'`)): void {
    this.failure = error;
  }

  allowLoading(): void {
    this.failure = undefined;
  }

  open(name: string, memory: NativeMemory): NativeLibrary {
    if (this.failure) throw this.failure;
    const factory = this.libraries[name];
    if (!factory) throw new Error(`Failed to load dynamic library '${name}': not found`);
    return factory(memory);
  }
}
