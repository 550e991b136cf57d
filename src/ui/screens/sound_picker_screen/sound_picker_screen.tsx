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
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { ContentPickerFrame } from '@/ui/widgets/content_picker/content_picker_frame';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { soundLeadingColor, soundPickerLayout, soundSelectionKey } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import { showContentFailureMessage } from '@/ui/widgets/content_picker/content_failure_message';
import { addFailed, type PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { addSoundItem, quitSoundPicker, soundPickerServices, type SoundPickerServices } from './sound_picker_actions';
import { SoundPickerItemWidget } from './sound_picker_item_widget';
import { SoundPickerScopeContext, type SoundPickerScope } from './sound_picker_scope';
import styles from './sound_picker_screen.module.css';

const hintHandledOf = (state: { isSoundPickerHintHandled: boolean }) => state.isSoundPickerHintHandled;

/** The sound picker: built-in and server sounds by category; closes with a new sound clip or nothing. */
export function SoundPickerScreen({ dx, services: givenServices }: { dx: TimelinePx; services?: SoundPickerServices }) {
  const shell = useShellContext();
  const close = useCloseRoute();
  const [holders] = useState(() => ({ cubitSoundEffect: new CubitSoundEffect(), cubitSoundPlay: new CubitSoundPlay() }));
  const [adding] = useState(() => new CubitPickerAdd());
  // Going back ends a running add: a download stops and nothing is written for the project.
  const [leaving] = useState(() => new AbortController());
  const services = useMemo(() => givenServices ?? soundPickerServices(shell.rootHolders), [givenServices, shell]);
  const isFinished = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      leaving.abort();
      void holders.cubitSoundEffect.close();
      void holders.cubitSoundPlay.close();
      void adding.close();
      void AudioHandlerModule.stop();
    };
  }, [holders, adding, leaving]);
  useEffect(() => {
    AudioHandlerModule.cvAudioHandler.setListeners(() => {
      if (isMounted.current) holders.cubitSoundPlay.setIsPlaying(false);
    });
  });
  const scope: SoundPickerScope = useMemo(() => {
    const finish = (clip: SoundClip | null) => {
      if (isFinished.current) return;
      isFinished.current = true;
      close(clip);
    };
    return {
      holders,
      services,
      dx,
      adding,
      finish,
      add(item: SoundPickerItem) {
        const key = soundSelectionKey(item);
        if (isFinished.current || !adding.begin(key)) return;
        void addSoundItem(item, dx, holders, services, leaving.signal)
          .catch((error: unknown): PickerAddOutcome<SoundClip> => {
            log(`Sound picker: the sound "${item.name}" was not added: ${String(error)}`);
            return addFailed('file');
          })
          .then((outcome) => {
            if (!isMounted.current || isFinished.current) return;
            adding.end();
            if (outcome.kind === 'added') {
              finish(outcome.clip);
            } else if (outcome.kind === 'failed' && outcome.failure !== 'cancelled') {
              // The sound stays selected with its add button, to try again.
              holders.cubitSoundEffect.setSelectedSound(key);
              showContentFailureMessage(shell, outcome.failure);
            }
          });
      },
    };
  }, [holders, services, dx, close, adding, leaving, shell]);
  const quit = () => {
    if (isFinished.current) return;
    leaving.abort();
    void quitSoundPicker(holders, services, () => scope.finish(null));
  };
  const cubitHint = shell.rootHolders.cubitHint;
  const isHintHandled = useCubitSelector(cubitHint, hintHandledOf);
  const hint = {
    isHandled: isHintHandled,
    markHandled: () => void PrefsModule.prefs.saveIsSoundPickerHintHandled().then(() => cubitHint.setIsSoundPickerHintHandled()),
  };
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

function SoundPage({ items }: { items: readonly SoundPickerItem[] }) {
  const type = useDeviceScreenType();
  const colors = AppConfigManager.colorParametersConfig.soundPickerLeadingColors;
  return (
    <OrientationBuilderExtended
      builder={(orientation) => {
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
