import type { FileSystem } from '@/platform/files/file_system';
import { log } from '@/platform/log/log';

/** Where a finished video goes when the user saves it: there is no photo gallery on the web. */
export interface GallerySaver {
  /** True when the video was handed to the user's files. */
  save(path: string): Promise<boolean>;
}

interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
}

function mimeOf(path: string): string {
  return path.endsWith('.webm') ? 'video/webm' : 'video/mp4';
}

/** The File System Access save picker where the browser has one, else a download. */
export class BrowserGallerySaver implements GallerySaver {
  constructor(
    private readonly _files: FileSystem,
    private readonly _window: Window & SavePickerWindow = window,
  ) {}

  async save(path: string): Promise<boolean> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    let url: string;
    try {
      if (!(await this._files.exists(path))) return false;
      url = await this._files.objectUrl(path);
    } catch (error) {
      log(`saveInGallery: cannot open ${path}: ${String(error)}`);
      return false;
    }
    try {
      const picker = this._window.showSaveFilePicker;
      if (picker) return await this._saveWithPicker(picker.bind(this._window), url, name, mimeOf(path));
      this._download(url, name);
      return true;
    } finally {
      // The download keeps its own reference; give it a moment before letting go of the URL.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }

  private async _saveWithPicker(
    picker: NonNullable<SavePickerWindow['showSaveFilePicker']>,
    url: string,
    name: string,
    mime: string,
  ): Promise<boolean> {
    let handle: FileSystemFileHandle;
    try {
      const extension = name.slice(name.lastIndexOf('.'));
      handle = await picker({ suggestedName: name, types: [{ description: name, accept: { [mime]: [extension] } }] });
    } catch (error) {
      // The user closed the picker: nothing saved, nothing wrong.
      log(`saveInGallery: picker closed: ${String(error)}`);
      return false;
    }
    try {
      const response = await fetch(url);
      if (!response.body) return false;
      const writable = await handle.createWritable();
      await response.body.pipeTo(writable);
      return true;
    } catch (error) {
      log(`saveInGallery: write failed: ${String(error)}`);
      return false;
    }
  }

  private _download(url: string, name: string): void {
    const link = this._window.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this._window.document.body.append(link);
    link.click();
    link.remove();
  }
}
