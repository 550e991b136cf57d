import type { OverlayOperations } from '@/bloc/project/overlay_operations';
import type { TextObject } from '@/entities/model/text_object';
import type { ProjectCase } from '@/features/use_cases/project_case';

/** What the text clipping needs of the editor. */
export interface TextClippingEditor {
  getClips(): readonly { readonly duration: number }[];
  readonly overlays: Pick<OverlayOperations, 'getText'>;
  readonly projectCase: Pick<ProjectCase, 'apply'>;
  touchOverlay(text: TextObject): void;
}

/**
 * After a frame clip was shortened, texts that ran past the last frame end on it. A text that starts at
 * or after the new end would keep no frame at all, so it is removed rather than given a length of 0.
 */
export async function clipTextsToFrames(editor: TextClippingEditor): Promise<void> {
  const total = editor.getClips().reduce((sum, clip) => sum + clip.duration, 0);
  const removed: TextObject[] = [];
  const updates: Array<readonly [TextObject, TextObject]> = [];
  for (const text of editor.overlays.getText()) {
    if (text.startFrame + text.duration <= total) continue;
    const duration = total - text.startFrame;
    if (duration <= 0) {
      removed.push(text);
      continue;
    }
    const clipped = text.copyWith({ duration });
    updates.push([clipped, text]);
    editor.touchOverlay(clipped);
  }
  if (updates.length > 0) void editor.projectCase.apply({ kind: 'update', updates });
  if (removed.length > 0) await editor.projectCase.apply({ kind: 'delete', objects: removed });
}
