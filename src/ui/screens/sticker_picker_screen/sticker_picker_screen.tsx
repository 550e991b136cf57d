import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { useShellContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { StickerPickerCategoryItem } from '@/utils/content_categories';
import type { StickerPickerItem } from '@/entities/model/content_items';
import { StickersCategoriesUtils } from '@/features/managers/content_categories_utils';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { ContentPickerFrame } from '@/ui/widgets/content_picker/content_picker_frame';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { stickerColumnCount, stickerItemKey } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { showContentFailureMessage } from '@/ui/widgets/content_picker/content_failure_message';
import { addFailed, type PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { onStickerItemTap, stickerPickerServices, type StickerPickerPlace, type StickerPickerServices } from './sticker_picker_actions';
import { StickerPickerItemWidget } from './sticker_picker_item_widget';
import styles from './sticker_picker_screen.module.css';

const hintHandledOf = (state: { isStickerPickerHintHandled: boolean }) => state.isStickerPickerHintHandled;

/** The sticker picker: built-in and server stickers by category; a tap closes it with a new sticker. */
export function StickerPickerScreen({ place, services: givenServices }: { place: StickerPickerPlace; services?: StickerPickerServices }) {
  const shell = useShellContext();
  const text = useAppText();
  const close = useCloseRoute();
  const services = useMemo(() => givenServices ?? stickerPickerServices(shell.rootHolders), [givenServices, shell]);
  const [adding] = useState(() => new CubitPickerAdd());
  // Going back ends a running add: a download stops and nothing is written for the project.
  const [leaving] = useState(() => new AbortController());
  const isFinished = useRef(false);
  useEffect(
    () => () => {
      leaving.abort();
      void adding.close();
    },
    [adding, leaving],
  );
  const finish = useCallback(
    (clip: unknown) => {
      if (isFinished.current) return;
      isFinished.current = true;
      leaving.abort();
      close(clip);
    },
    [close, leaving],
  );
  // One sticker at a time: taps while one is fetched or copied are ignored.
  const onTap = useCallback(
    (item: StickerPickerItem) => {
      if (isFinished.current || !adding.begin(stickerItemKey(item))) return;
      void onStickerItemTap(item, place, services, leaving.signal)
        .catch((error: unknown): PickerAddOutcome<StickerClip> => {
          log(`Sticker picker: the sticker "${item.name}" was not added: ${String(error)}`);
          return addFailed('file');
        })
        .then((outcome) => {
          if (isFinished.current || adding.isClosed) return;
          adding.end();
          if (outcome.kind === 'added') finish(outcome.clip);
          else if (outcome.kind === 'failed') showContentFailureMessage(shell, outcome.failure);
        });
    },
    [place, services, finish, adding, leaving, shell],
  );
  const cubitHint = shell.rootHolders.cubitHint;
  const isHintHandled = useCubitSelector(cubitHint, hintHandledOf);
  const hint = {
    isHandled: isHintHandled,
    markHandled: () => void PrefsModule.prefs.saveIsStickerPickerHintHandled().then(() => cubitHint.setIsStickerPickerHintHandled()),
  };
  const [builtIn] = useState(() => StickersCategoriesUtils.getAssetsCategory());
  return (
    <ContentPickerFrame<StickerPickerItem, StickerPickerCategoryItem>
      screenName="sticker_picker_screen"
      title={text('stickers_button_noun')}
      onQuit={() => finish(null)}
      builtIn={builtIn}
      cached={() => DownloadedContentManager.getDownloadableStickersCategories()}
      refreshed={() => DownloadedContentManager.getDownloadableStickersCategoriesForPicker(shell.rootHolders)}
      hint={hint}
      renderPage={(items) => <StickerPage items={items} onTap={onTap} adding={adding} />}
    />
  );
}

function StickerPage({ items, onTap, adding }: { items: readonly StickerPickerItem[]; onTap: (item: StickerPickerItem) => void; adding: CubitPickerAdd }) {
  const type = useDeviceScreenType();
  const size = useScreenSize();
  return (
    <OrientationBuilderExtended
      builder={(orientation) => {
        const cellWidth = Math.floor(size.width / stickerColumnCount(type, orientation));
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
