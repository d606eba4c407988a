export interface ChooseFilesOptions {
  readonly accept: string;
  readonly multiple: boolean;
  /** Asks for the camera instead of the file chooser, where the device has one. */
  readonly capture?: 'user' | 'environment';
}

/**
 * The system's file chooser through a file input; answers the chosen files, or none when the user
 * cancels. Must run from a user gesture in most browsers.
 */
export function chooseFiles(options: ChooseFilesOptions): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
