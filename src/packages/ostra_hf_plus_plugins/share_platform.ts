/** One file handed to the share sheet. */
interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array | Blob;
  readonly mimeType: string;
}

export interface ShareRequest {
  readonly files: readonly ShareFile[];
  readonly subject?: string;
  readonly text?: string;
}

export const ShareResultStatus = {
  success: 'success',
  dismissed: 'dismissed',
  /** The browser cannot share these files: they were downloaded instead. */
  downloaded: 'downloaded',
} as const;
export type ShareResultStatus = (typeof ShareResultStatus)[keyof typeof ShareResultStatus];

export interface ShareResult {
  readonly status: ShareResultStatus;
}

export type SharePlatform = (request: ShareRequest) => Promise<ShareResult>;

function toFile(file: ShareFile): File {
  const part: BlobPart = file.bytes instanceof Blob ? file.bytes : new Uint8Array(file.bytes);
  return new File([part], file.name, { type: file.mimeType });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Give the download a moment to pick the data up before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Web Share with files where the browser allows it, else a download of each file. */
export const browserSharePlatform: SharePlatform = async (request) => {
  const files = request.files.map(toFile);
  const data: ShareData = { files, title: request.subject, text: request.text };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return { status: ShareResultStatus.success };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { status: ShareResultStatus.dismissed };
      throw error;
    }
  }
  for (const file of files) download(file);
  return { status: ShareResultStatus.downloaded };
};
