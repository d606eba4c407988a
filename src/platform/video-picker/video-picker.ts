import { provideService, service } from '@/core/services.ts';
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import { getTemporaryDir } from '../files/temporary-folder.ts';
import { chooseFiles } from '../photo-library/choose-files.ts';

/** Lets the user pick one video; answers its copy in the temporary folder, or none when cancelled. */
export type VideoPicker = () => Promise<string | undefined>;

const extensionOf = (file: File): string => {
  const dot = file.name.lastIndexOf('.');
  const ext = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'mp4';
};

/**
 * The picked file goes into the temporary folder under its content's digest: the user's file name
 * never becomes part of a path, and picking the same video twice reuses one copy.
 */
export async function copyPickedVideo(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
  const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  const path = joinPath(await getTemporaryDir(), 'picked_video', `${hex}.${extensionOf(file)}`);
  if (!(await files().exists(path))) await files().writeBytes(path, bytes);
  return path;
}

const chooseVideo: VideoPicker = async () => {
  const [file] = await chooseFiles({ accept: 'video/*', multiple: false });
  return file ? copyPickedVideo(file) : undefined;
};

const KEY = 'VideoPicker';

export function videoPicker(): VideoPicker {
  return service<VideoPicker>(KEY, () => chooseVideo);
}

export function provideVideoPicker(picker: VideoPicker): void {
  provideService(KEY, picker);
}
