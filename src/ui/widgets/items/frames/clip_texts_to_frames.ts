import type { TextObject } from '@/entities/model/text_object';
import { OverflowObjectPainterUtils } from '@/utils/overflow_object_painter_utils';

/** What the text clipping needs of the editor. */
export interface TextClippingEditor {
  getClips(): readonly { readonly duration: number }[];
  getText(): TextObject[];
  readonly projectCase: { updateText(newText: TextObject, oldText: TextObject): void };
  deleteText(text: TextObject): Promise<void>;
}

/**
 * After a frame clip was shortened, texts that ran past the last frame end on it. A text that starts at
 * or after the new end would keep no frame at all, so it is removed rather than given a length of 0.
 */
export async function clipTextsToFrames(editor: TextClippingEditor): Promise<void> {
  const total = editor.getClips().reduce((sum, clip) => sum + clip.duration, 0);
  const removals: Promise<void>[] = [];
  for (const text of editor.getText()) {
    if (text.startFrame + text.duration <= total) continue;
    const duration = total - text.startFrame;
    if (duration <= 0) {
      removals.push(editor.deleteText(text));
      continue;
    }
    const clipped = text.copyWith({ duration });
    editor.projectCase.updateText(clipped, text);
    OverflowObjectPainterUtils.touchedOverlay = clipped;
  }
  await Promise.all(removals);
}
