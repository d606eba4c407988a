import { provideService } from '../core/services.ts';
import { NativeImaging } from '../platform/native-imaging/native-imaging.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from '../platform/native-imaging/native-library-loader.ts';

/** The native imaging library of this test is one whose JPEG writer reports failure for every picture. */
export function provideRefusingJpegWriter(): void {
  const loader = new NativeLibraryLoader({ [SFML_LIBRARY]: () => ({ sfml_write_jpg: async () => 0 }) });
  provideService('NativeImaging', new NativeImaging({ loader }));
}
