/*
 * Builds the sound picker screen and owns the state its rows share. The screen creates the
 * selection and play cubits, hands them with the services and the add flow to the rows through a
 * context, and leaves tabs, catalog loading and the hint to the picker frame. An add runs through
 * the flow, which closes the route with a clip on success and keeps the sound selected on failure.
 * On unmount the screen closes its cubits and stops the audio. The objects given to the rows are
 * kept stable between renders, since the rows rely on that to avoid rebuilding.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import type { SoundPickerCategoryItem } from '@/utils/content_categories';
import type { SoundPickerItem } from '@/entities/model/content_items';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { SoundsCategoriesUtils } from '@/features/managers/content_categories_utils';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { ContentPickerFrame } from '@/ui/widgets/content_picker/content_picker_frame';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { soundLeadingColor, soundPickerLayout, soundSelectionKey } from '@/utils/content_picker_rules';
import { usePickerAdd, type PickerAddKind } from '@/ui/widgets/content_picker/use_picker_add';
import { addSoundItem, quitSoundPicker, soundPickerServices, type SoundPickerServices } from './sound_picker_actions';
import { SoundPickerItemWidget } from './sound_picker_item_widget';
import { SoundPickerScopeContext, type SoundPickerScope } from './sound_picker_scope';
import styles from './sound_picker_screen.module.css';

const hintHandledOf = (state: { isSoundPickerHintHandled: boolean }) => state.isSoundPickerHintHandled;

/** The sound picker: built-in and server sounds by category; closes with a new sound clip or nothing. */
export function SoundPickerScreen({ dx, services: givenServices }: { dx: TimelinePx; services?: SoundPickerServices }) {
  const shell = useShellContext();
  // The initialiser runs once per mounted screen. Cubits created on each render would lose the
  // selection and leave the rows subscribed to old ones.
  const [holders] = useState(() => ({ cubitSoundEffect: new CubitSoundEffect(), cubitSoundPlay: new CubitSoundPlay() }));
  // Server rows list the services among their effect's dependencies, so a new object on each
  // render would restart their download checks.
  const services = useMemo(() => givenServices ?? soundPickerServices(shell.rootHolders), [givenServices, shell]);
  const kind: PickerAddKind<SoundPickerItem, SoundClip> = useMemo(
    () => ({
      keyOf: soundSelectionKey,
      // The signal is passed on so that an add in progress can be ended from outside, for example
      // when the user goes back.
      add: (item, signal) => addSoundItem(item, dx, holders, services, signal),
      logSubject: 'Sound picker: the sound',
      // The sound stays selected with its add button, to try again.
      onFailed: (item) => holders.cubitSoundEffect.setSelectedSound(soundSelectionKey(item)),
    }),
    [dx, holders, services],
  );
  const flow = usePickerAdd(kind);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be run anew after its cleanup, which would otherwise
    // leave the flag false on a live screen.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      void holders.cubitSoundEffect.close();
      void holders.cubitSoundPlay.close();
      void AudioHandlerModule.stop();
    };
  }, [holders]);
  // There is no dependency list, so the listener is registered again after each render of the
  // screen.
  useEffect(() => {
    AudioHandlerModule.cvAudioHandler.setListeners(() => {
      // The audio handler belongs to a module and outlives the screen. A late callback must not
      // touch a play cubit that the cleanup has already closed.
      if (isMounted.current) holders.cubitSoundPlay.setIsPlaying(false);
    });
  });
  // The rows read this object from the context. A new one on each render would rebuild all of
  // them, whatever their memo says.
  const scope: SoundPickerScope = useMemo(
    () => ({ holders, services, dx, adding: flow.adding, finish: flow.finish, add: flow.add }),
    [holders, services, dx, flow],
  );
  const quit = () => flow.quit((close) => quitSoundPicker(holders, services, close));
  const cubitHint = shell.rootHolders.cubitHint;
  const isHintHandled = useCubitSelector(cubitHint, hintHandledOf);
  const hint = {
    isHandled: isHintHandled,
    // The cubit is updated only after the preference is saved, so the hint does not count as
    // handled if saving fails.
    markHandled: () => void PrefsModule.prefs.saveIsSoundPickerHintHandled().then(() => cubitHint.setIsSoundPickerHintHandled()),
  };
  // Created once, so the built-in item objects keep their identity and the memoised rows can skip
  // rendering.
  const [builtIn] = useState(() => SoundsCategoriesUtils.getAssetsCategory());
  return (
    <SoundPickerScopeContext.Provider value={scope}>
      <ContentPickerFrame<SoundPickerItem, SoundPickerCategoryItem>
        screenName="sound_picker_screen"
        onQuit={quit}
        builtIn={builtIn}
        cached={() => DownloadedContentManager.getDownloadableSoundsCategories()}
        refreshed={() => DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(shell.rootHolders)}
        hint={hint}
        renderPage={(items) => <SoundPage items={items} />}
      />
    </SoundPickerScopeContext.Provider>
  );
}

/**
 * Draws one category's sounds. The index is part of each key because nid and name can repeat: two
 * sounds called 'cat meow' with nid -1 get '-1-cat meow-0' and '-1-cat meow-1'.
 */
function SoundPage({ items }: { items: readonly SoundPickerItem[] }) {
  const type = useDeviceScreenType();
  // Leading colours are picked by position on the page, so the same sound may have another colour
  // in another place.
  const colors = AppConfigManager.colorParametersConfig.soundPickerLeadingColors;
  return (
    <OrientationBuilderExtended
      builder={(orientation) => {
        // Decided inside the builder so that turning the device recalculates it. In a grid of 3
        // columns the style becomes repeat(3, minmax(0, 1fr)); the minimum of 0 lets columns
        // shrink below the width of a long name instead of overflowing.
        const layout = soundPickerLayout(type, orientation);
        return (
          <div
            className={layout.kind === 'list' ? styles.list : styles.grid}
            style={layout.kind === 'grid' ? { gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` } : undefined}
          >
            {items.map((item, index) => (
              <div key={`${item.nid}-${item.name}-${index}`} className={layout.kind === 'grid' ? styles.cell : undefined}>
                <SoundPickerItemWidget item={item} leadingColor={soundLeadingColor(colors, index)} />
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}
