import type { DownloadableTemplate } from '@/utils/content_categories';

/** What the preview area shows once the video set-up has run. */
export type TemplatePreviewContent = 'video' | 'picture' | 'cover';

export function isPresentPath(path: string | null): path is string {
  return path !== null && path !== '';
}

export const TemplatePreviewRules = {
  /** The video when a player is ready, else the preview picture, else the cover. */
  content(template: DownloadableTemplate, hasPlayer: boolean): TemplatePreviewContent {
    if (hasPlayer && isPresentPath(template.previewVideoLink)) return 'video';
    if (isPresentPath(template.previewLink)) return 'picture';
    return 'cover';
  },

  /** The square preview's side: the smaller of the area's sides, less 16 on each side. */
  previewSide(width: number, height: number): number {
    return Math.max(0, Math.min(width, height) - 32);
  },
};
