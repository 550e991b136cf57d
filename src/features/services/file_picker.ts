export interface FilePickOptions {
  /** The input's `accept` list, e.g. "image/*"; absent for any type. */
  readonly accept?: string;
  readonly multiple?: boolean;
}

export type FilePickerOpener = (options: FilePickOptions) => Promise<File[]>;

/**
 * Opens the system's file or gallery picker through a file input. The browser opens it only inside
 * the user's tap, so `pick` must be called synchronously from the click handler, before any await;
 * the result is the picked files, empty when the user cancels.
 */
function openFileInput(options: FilePickOptions): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  if (options.accept) input.accept = options.accept;
  input.multiple = options.multiple ?? false;
  input.style.display = 'none';
  document.body.append(input);
  const picked = new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
  });
  input.click();
  return picked;
}

export const FilePicker = {
  /** Replaceable in tests, where no picker can be opened. */
  opener: openFileInput as FilePickerOpener,

  pick(options: FilePickOptions = {}): Promise<File[]> {
    return FilePicker.opener(options);
  },
};
