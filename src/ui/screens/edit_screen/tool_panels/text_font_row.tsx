/*
 * Loads the lists of downloadable fonts and draws the row of fonts for a selected text. The hook
 * fills two independent fields as their reads finish, and the row merges them with the fonts of
 * the app configuration through fontRowEntries. Each entry then becomes an item that knows how to
 * draw itself, tell whether it is marked and apply its font through an action. The lists come in
 * as a prop, so the row itself loads nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import type { DownloadableFont } from '@/utils/content_categories';
import type { TextObject } from '@/entities/model/text_object';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import type { TextActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { AssetFontBuilderItem, DownloadableFontBuilderItem, ProgressBarFontBuilderItem, type BaseFontBuilderItem } from '@/ui/widgets/items/fonts/font_builder_items';
import { log } from '@/platform/log/log';
import { fontRowEntries, isBuiltInFontMarked, isDownloadableFontMarked } from '@/utils/text_panel_rules';
import { overlayStripStyles as styles } from './overlay_strips';

export interface DownloadableFontLists {
  /** As last stored on the device; null until read. */
  readonly stored: readonly DownloadableFont[] | null;
  /** After a catalogue refresh; null until it arrives. */
  readonly refreshed: readonly DownloadableFont[] | null;
}

/** Both lists, read once the first time they are wanted; a list that cannot be had stays null. */
export function useDownloadableFontLists(isWanted: boolean): DownloadableFontLists {
  const { rootHolders } = useShellContext();
  const [lists, setLists] = useState<DownloadableFontLists>({ stored: null, refreshed: null });
  // A ref rather than state: raising it causes no redraw, and the effect sees the new value at its
  // next run.
  const isStarted = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // Read once while the strip lives: switching to another sub-panel and back keeps what came.
  useEffect(() => {
    if (!isWanted || isStarted.current) return;
    // Raised before the reads begin, so a change of isWanted or rootHolders while they are under
    // way cannot start a second pair. It stays raised after a failure too, so a failed read is not
    // repeated during this mount.
    isStarted.current = true;
    const take = (field: keyof DownloadableFontLists) => (fonts: DownloadableFont[]) => {
      // The two reads may finish in either order. Merging into the latest state keeps the other
      // field, and an answer that comes after unmounting is dropped.
      if (isMounted.current) setLists((old) => ({ ...old, [field]: fonts }));
    };
    const failed = (error: unknown) => log(`Downloadable fonts not read: ${String(error)}`);
    // Neither read waits for the other. If one is rejected, the failure is logged and its field
    // stays null while the other can still fill.
    DownloadedContentManager.getDownloadableFonts().then(take('stored'), failed);
    DownloadedContentManager.getDownloadableFontsForPicker(rootHolders).then((answer) => take('refreshed')(answer.items), failed);
  }, [isWanted, rootHolders]);
  return lists;
}

interface TextFontRowProps {
  selected: TextObject;
  actions: TextActions;
  context: EditActionContext;
  lists: DownloadableFontLists;
}

/** The built-in fonts, then the downloadable ones (or a progress mark while none is at hand). */
export function TextFontRow({ selected, actions, context, lists }: TextFontRowProps) {
  const { orientation } = context;
  const entries = fontRowEntries(AppConfigManager.fontsParametersConfig.fonts, lists.stored, lists.refreshed);
  const items: BaseFontBuilderItem[] = entries.map((entry, index) => {
    switch (entry.kind) {
      case 'asset':
        return new AssetFontBuilderItem(entry.item, {
          orientation,
          isFirst: index === 0,
          // Built-in fonts are matched by font type, downloadable ones by family name. Both are
          // functions, so the mark is worked out when the item asks for it.
          isSelected: () => isBuiltInFontMarked(selected, entry.item.fontType),
          onTap: () => void actions.setFont.perform(context, entry.item.fontType),
        });
      case 'downloadable':
        return new DownloadableFontBuilderItem(entry.font, {
          orientation,
          isFirst: false,
          isSelected: () => isDownloadableFontMarked(selected, entry.font.familyName),
          onTap: () => void actions.setDownloadableFont.perform(context, entry.font),
        });
      case 'progress':
        return new ProgressBarFontBuilderItem();
    }
  });
  return (
    <div className={styles.fonts} data-part="font-row">
      {items.map((item) => item.builder())}
    </div>
  );
}
