/*
 * Builds the main panel of the edit screen around a shared menu bar: buttons from the action
 * table, a speed picker on top when speed is the chosen input, and a hint tied to the scrolling of
 * the button row. Picked speeds go out through the new-frames actions. The first scroll is saved
 * to the preferences, then reported to the shell's hint state.
 */
import { useRef } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import { PrefsModule } from '@/features/modules/prefs_module';
import { ProjectInputSelectType } from '@/entities/model/enums';
import type { EditActions } from '@/ui/screens/edit_screen/actions/edit_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { ProjectSpeedValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { EditScreenControlsHintWidget } from './edit_screen_hint_widget';
import { mainMenuButtonsOf } from '@/ui/screens/edit_screen/actions/main_menu_actions';
import styles from './tool_panels.module.css';

interface MainMenuEditWidgetProps {
  actions: EditActions;
  context: EditActionContext;
}

/** The panel with nothing selected (or while playing): new frames, the speed, and new overlays and sounds. */
export function MainMenuEditWidget({ actions, context }: MainMenuEditWidgetProps) {
  const appText = useAppText();
  const cubitHint = useShellContext().rootHolders.cubitHint;
  const barRef = useRef<HTMLDivElement>(null);
  // Covers the time between the first scroll and the end of the save, when the cubit's flag is
  // still false and more scroll events arrive. A ref takes effect at once and causes no render.
  const isMarking = useRef(false);
  const { state, inputs, orientation, isPlaying } = context;
  const topWidget =
    inputs.projectInputSelectType === ProjectInputSelectType.speed ? (
      <div className={styles.speedStrip} data-part="speed-strip">
        <ProjectSpeedValuePickerWidget value={state.project.frameDurationSec} enabled={!isPlaying} orientation={orientation} callback={(value) => void actions.newFrames.setSpeed.perform(context, value)} />
      </div>
    ) : null;
  // The first scroll of the row marks the hint done; later scrolls write nothing.
  const onScroll = () => {
    if (cubitHint.state.isEditScreenControlsHintHanded || isMarking.current) return;
    isMarking.current = true;
    // The cubit changes only after the write has resolved, so a failed save never marks the hint
    // as handed.
    void PrefsModule.prefs.saveIsEditScreenControlsHintHanded().then(() => cubitHint.setIsEditScreenControlsHintHanded());
  };
  // The bar fills barRef through scrollRef, while the hint gets a function, because the element is
  // still null during the first render.
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_main')}
      orientation={orientation}
      topWidget={topWidget}
      buttons={mainMenuButtonsOf(actions, context)}
      additionalWidget={<EditScreenControlsHintWidget orientation={orientation} scrollElement={() => barRef.current} />}
      hasOptionButton={false}
      doOnDownTap={() => undefined}
      doOnNotification={onScroll}
      scrollRef={barRef}
    />
  );
}
