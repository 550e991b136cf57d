/*
 * Shows the sticker picker and closes it with a new sticker clip, or with null when the user
 * leaves. The frame draws the title, hint and categories, and asks this screen for the built-in,
 * cached and refreshed category lists. A tap travels from a cell through the page to the add flow,
 * which calls the sticker action with the place and services. The flow's adding state travels back
 * down to the cells, so the tapped one can show progress.
 */
import { useMemo, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { useShellContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { StickerPickerCategoryItem } from '@/utils/content_categories';
import type { StickerPickerItem } from '@/entities/model/content_items';
import { StickersCategoriesUtils } from '@/features/managers/content_categories_utils';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { ContentPickerFrame } from '@/ui/widgets/content_picker/content_picker_frame';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { stickerColumnCount, stickerItemKey } from '@/utils/content_picker_rules';
import { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { usePickerAdd, type PickerAddKind } from '@/ui/widgets/content_picker/use_picker_add';
import { onStickerItemTap, stickerPickerServices, type StickerPickerPlace, type StickerPickerServices } from './sticker_picker_actions';
import { StickerPickerItemWidget } from './sticker_picker_item_widget';
import styles from './sticker_picker_screen.module.css';

const hintHandledOf = (state: { isStickerPickerHintHandled: boolean }) => state.isStickerPickerHintHandled;

/** The sticker picker: built-in and server stickers by category; a tap closes it with a new sticker. */
export function StickerPickerScreen({ place, services: givenServices }: { place: StickerPickerPlace; services?: StickerPickerServices }) {
  const shell = useShellContext();
  const text = useAppText();
  // Services passed by the caller win over the real ones. The memo keeps one object between
  // renders, on which the next memo depends.
  const services = useMemo(() => givenServices ?? stickerPickerServices(shell.rootHolders), [givenServices, shell]);
  // Keeps its identity as long as the place and the services keep theirs; a caller that builds a
  // new place on each render gets a new kind each time.
  const kind: PickerAddKind<StickerPickerItem, StickerClip> = useMemo(
    () => ({
      keyOf: stickerItemKey,
      add: (item, signal) => onStickerItemTap(item, place, services, signal),
      logSubject: 'Sticker picker: the sticker',
    }),
    [place, services],
  );
  // One sticker at a time: taps while one is fetched or copied are ignored.
  const flow = usePickerAdd(kind);
  const cubitHint = shell.rootHolders.cubitHint;
  const isHintHandled = useCubitSelector(cubitHint, hintHandledOf);
  const hint = {
    isHandled: isHintHandled,
    // The preference is saved before the cubit is told, so a failed save leaves the hint unhandled
    // in the running app as well.
    markHandled: () => void PrefsModule.prefs.saveIsStickerPickerHintHandled().then(() => cubitHint.setIsStickerPickerHintHandled()),
  };
  // The initializer runs once per mount, so the built-in category remains the same object through
  // later renders.
  const [builtIn] = useState(() => StickersCategoriesUtils.getAssetsCategory());
  // Closing goes through the add flow, so a sticker still being fetched is cancelled instead of
  // being written after the screen has gone.
  return (
    <ContentPickerFrame<StickerPickerItem, StickerPickerCategoryItem>
      screenName="sticker_picker_screen"
      title={text('stickers_button_noun')}
      onQuit={() => flow.quit()}
      builtIn={builtIn}
      cached={() => DownloadedContentManager.getDownloadableStickersCategories()}
      refreshed={() => DownloadedContentManager.getDownloadableStickersCategoriesForPicker(shell.rootHolders)}
      hint={hint}
      renderPage={(items) => <StickerPage items={items} onTap={flow.add} adding={flow.adding} />}
    />
  );
}

function StickerPage({ items, onTap, adding }: { items: readonly StickerPickerItem[]; onTap: (item: StickerPickerItem) => void; adding: CubitPickerAdd }) {
  const type = useDeviceScreenType();
  const size = useScreenSize();
  return (
    <OrientationBuilderExtended
      builder={(orientation) => {
        // Rounded down so that a full row fits: at a width of 400 and 3 columns a cell is 133 wide
        // and the row 399, while rounding up would give 402 and not fit.
        const cellWidth = Math.floor(size.width / stickerColumnCount(type, orientation));
        // The index is part of the key because one list may hold two items with the same category
        // id and name.
        return (
          <div className={styles.grid}>
            {items.map((item, index) => (
              <StickerPickerItemWidget key={`${item.nid}-${item.name}-${index}`} item={item} cellWidth={cellWidth} orientation={orientation} onTap={onTap} adding={adding} />
            ))}
          </div>
        );
      }}
    />
  );
}
