import { files } from '@/platform/files/files';
import type { FileSystem } from '@/platform/files/file_system';
import { browserSharePlatform, type ShareResult, type SharePlatform } from './share_platform';

/** A file to share: its path under the app documents directory and its type. */
export class SharedFile {
  constructor(
    readonly path: string,
    readonly mimeType: string,
  ) {}
}

const shareIconFileName = 'shareIcon.png';

/** What the share texts need to know; taken from the caller's context. */
export interface ShareTexts {
  /** The app name from the package information. */
  readonly appName: string;
  /** The product's web site address. */
  readonly productSite: string;
  /** The subject "hf_plus_share_title", already translated. */
  readonly subject: string;
}

function fileName(path: string): string {
  return path.split('/').at(-1) ?? path;
}

/** The share sheet; the browser places it itself, so phones and tablets share alike. */
export class ShareManager {
  private static platform: SharePlatform = browserSharePlatform;
  private static fileSystem: () => FileSystem = files;

  /** Swaps the share sheet and the file layer (tests). */
  static setPlatform(platform: SharePlatform, fileSystem?: () => FileSystem): void {
    ShareManager.platform = platform;
    if (fileSystem) ShareManager.fileSystem = fileSystem;
  }

  /** "<recommendation> <app name>. <link text>\n<product site>". */
  static shareText(recommendationText: string, linkText: string, texts: Pick<ShareTexts, 'appName' | 'productSite'>): string {
    return `${recommendationText} ${texts.appName}. ${linkText}\n${texts.productSite}`;
  }

  /** Shares the app's picture with the recommendation text; the picture is kept as "shareIcon.png" first. */
  static async shareFiles(texts: ShareTexts, linkText: string, pngBytes: Uint8Array, recommendationText: string): Promise<ShareResult> {
    await ShareManager.fileSystem().writeBytes(shareIconFileName, pngBytes);
    return ShareManager.platform({
      files: [{ name: shareIconFileName, bytes: pngBytes, mimeType: 'image/png' }],
      subject: texts.subject,
      text: ShareManager.shareText(recommendationText, linkText, texts),
    });
  }

  /** Shares stored files (a rendered video, an exported archive) with a subject and no text. */
  static async shareTypedFiles(sharedFiles: readonly SharedFile[], subject: string): Promise<ShareResult> {
    const fileSystem = ShareManager.fileSystem();
    const loaded = await Promise.all(
      sharedFiles.map(async (file) => ({ name: fileName(file.path), bytes: await fileSystem.readBytes(file.path), mimeType: file.mimeType })),
    );
    return ShareManager.platform({ files: loaded, subject });
  }
}
