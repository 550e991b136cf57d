import { useRef } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { PrefsModule } from '@/features/modules/prefs_module';
import { ProjectInputSelectType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectMainArgument, PreviewSizeGetter } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { ProjectSpeedValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { EditScreenControlsHintWidget } from './edit_screen_hint_widget';
import { mainMenuActions } from '@/ui/screens/edit_screen/actions/main_menu_actions';
import styles from './tool_panels.module.css';

interface MainMenuEditWidgetProps {
  inputs: EditProjectInputsArgument;
  main: EditProjectMainArgument;
  previewAreaSize: PreviewSizeGetter;
  orientation: Orientation;
  state: CubitStateProject;
  playback: CubitStatePlayback;
}

/** The panel with nothing selected (or while playing): new frames, the speed, and new overlays and sounds. */
export function MainMenuEditWidget({ inputs, main, previewAreaSize, orientation, state, playback }: MainMenuEditWidgetProps) {
  const appText = useAppText();
  const cubitHint = useShellContext().rootHolders.cubitHint;
  const barRef = useRef<HTMLDivElement>(null);
  const isMarking = useRef(false);
  const isPlaying = playback.isPlaying;
  const topWidget =
    inputs.projectInputSelectType === ProjectInputSelectType.speed ? (
      <div className={styles.speedStrip} data-part="speed-strip">
        <ProjectSpeedValuePickerWidget value={state.project.frameDurationSec} enabled={!isPlaying} orientation={orientation} callback={main.onSpeedChange} />
      </div>
    ) : null;
  // The first scroll of the row marks the hint done; later scrolls write nothing.
  const onScroll = () => {
    if (cubitHint.state.isEditScreenControlsHintHanded || isMarking.current) return;
    isMarking.current = true;
    void PrefsModule.prefs.saveIsEditScreenControlsHintHanded().then(() => cubitHint.setIsEditScreenControlsHintHanded());
  };
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_main')}
      orientation={orientation}
      topWidget={topWidget}
      buttons={mainMenuActions(state, playback, inputs, main, previewAreaSize)}
      additionalWidget={<EditScreenControlsHintWidget orientation={orientation} scrollElement={() => barRef.current} />}
      hasOptionButton={false}
      doOnDownTap={() => undefined}
      doOnNotification={onScroll}
      scrollRef={barRef}
    />
  );
}
