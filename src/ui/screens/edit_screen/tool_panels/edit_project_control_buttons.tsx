/*
 * Provides the editor's buttons for play, repeat, full screen, save and settings. The three
 * playback buttons subscribe through a short key and then read the cubit's state directly, so the
 * key decides when they redraw. Save hands a set of callbacks to doOnSaveTap and replaces the edit
 * screen, while settings works on a separate cubit and brings its project back when the route
 * returns.
 */
import { useEffect, useState } from 'react';
import { useCurrentShell } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import { cssColor } from '@/parameters/theme/css_color';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { CubitProject } from '@/bloc/project/cubit_project';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { Project } from '@/entities/model/project';
import { PlayFullScreenWidget, PlayProjectWidget, PlayRepeatWidget } from '@/ui/widgets/buttons/play_buttons/base_play_button_widget';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { RenderingQualityWidget } from '@/ui/widgets/rendering_quality_widget';
import { doOnSaveTap, isRenderingQualityEnabled } from './save_flow';
import styles from './edit_controls.module.css';
import { editorProject } from '@/ui/widgets/editor_project';

/**
 * Strings compare by value, so going from "3|false" to "4|false" redraws and other state changes
 * do not. The clip count is not read in the render; it is here because a redraw runs the effect
 * that prepares the sound players again.
 */
const playKey = (state: CubitStateProject) => `${state.project.clipList.elements.length}|${state.isTransformingClip}`;
const repeatKey = (state: CubitStateProject) => `${state.isRepeatEnabled}|${state.isTransformingClip}`;
const fullScreenKey = (state: CubitStateProject) => `${state.isFullScreenEnabled}|${state.isTransformingClip}`;

/** Play and pause; off until the sound players exist, and while a picture is being turned. */
export function EditProjectPlayButton({ cubitProject, orientation }: { cubitProject: CubitProject; orientation: Orientation }) {
  const appText = useAppText();
  useCubitSelector(cubitProject, playKey);
  // Redraws the button when playback starts or stops; the render then reads playStatus itself.
  useCubitSelector(cubitProject.playback, isPlayingOf);
  const state = cubitProject.state;
  const [arePlayersReady, setArePlayersReady] = useState(false);
  // Without a dependency list this runs after every committed render. It does not loop, because
  // setting true a second time changes nothing.
  useEffect(() => {
    let isCurrent = true;
    // Success and failure both turn the button on, so a sound that cannot be prepared does not
    // block playing. An outcome that arrives after a newer run or an unmount is ignored through
    // isCurrent.
    void cubitProject.setSoundClipsPlayers(orientation).then(
      () => isCurrent && setArePlayersReady(true),
      () => isCurrent && setArePlayersReady(true),
    );
    return () => {
      isCurrent = false;
    };
  });
  // A true state here means that play is on offer, not that the film is playing: true shows the
  // play label and starts, false shows the pause label and stops.
  return (
    <PlayProjectWidget
      enabled={arePlayersReady && !state.isTransformingClip}
      state={cubitProject.playback.state.playStatus}
      iconForState={(isOn) => (isOn ? 0xe817 : 0xe816)}
      label={(isOn) => appText(isOn ? 'edit_play_button' : 'edit_pause_button')}
      onTap={(isOn) => (isOn ? cubitProject.play(orientation) : void cubitProject.stop())}
    />
  );
}

export function EditProjectPlayRepeatButton({ cubitProject }: { cubitProject: CubitProject }) {
  const appText = useAppText();
  useCubitSelector(cubitProject, repeatKey);
  const state = cubitProject.state;
  // Unlike the play button, true means the mode is on now, so a tap on a true state turns it off.
  return (
    <PlayRepeatWidget
      enabled={!state.isTransformingClip}
      state={state.isRepeatEnabled}
      iconForState={(isOn) => (isOn ? 0xe857 : 0xe856)}
      label={(isOn) => appText(isOn ? 'edit_repeat_on_button' : 'edit_repeat_off_button')}
      onTap={(isOn) => (isOn ? cubitProject.disableRepeat() : cubitProject.enableRepeat())}
    />
  );
}

export function EditProjectPlayFullScreenButton({ cubitProject }: { cubitProject: CubitProject }) {
  const appText = useAppText();
  useCubitSelector(cubitProject, fullScreenKey);
  const state = cubitProject.state;
  return (
    <PlayFullScreenWidget
      enabled={!state.isTransformingClip}
      state={state.isFullScreenEnabled}
      iconForState={(isOn) => (isOn ? 0xe810 : 0xe811)}
      label={(isOn) => appText(isOn ? 'edit_full_screen_leave_button' : 'edit_full_screen_button')}
      onTap={(isOn) => (isOn ? cubitProject.disableFullScreen() : cubitProject.enableFullScreen())}
    />
  );
}

interface EditProjectSaveButtonProps {
  cubitProject: CubitProject;
  onEmptyProject: () => void;
  /**
   * Not used here, only passed through to the edit route on return.
   */
  cubitHome: unknown;
  repository: ProjectRepository;
  orientation: Orientation;
  enabled: boolean;
}

/** Leads to rendering: the edit screen is replaced, and comes back afterwards with the state of this tap. */
export function EditProjectSaveButton({ cubitProject, onEmptyProject, cubitHome, repository, orientation, enabled }: EditProjectSaveButtonProps) {
  const appText = useAppText();
  const currentShell = useCurrentShell();
  // Project and playback are captured now, so the way back restores this moment, whatever the
  // cubit holds later.
  const render = (state: CubitStateProject, quality: RenderingQualityType) => {
    const project = state.project;
    const playback = cubitProject.playback.state;
    void NavigationManager.navigateToProjectSave(orientation, project, {
      isReplace: true,
      quality,
      // The argument is a positional list, so its order has to match what the edit route reads.
      doOnReturn: () => void NavigationManager.navigate(RouteNames.editProject, { argument: [repository, cubitHome, project, state, playback] }),
    });
  };
  // The flow gets functions rather than values, because stopping playback and choosing a quality
  // take time; currentState is read when the flow asks for it, not when the button was drawn.
  const onTap = () =>
    void doOnSaveTap({
      hasFrames: () => cubitProject.getClips().length > 0,
      onEmptyProject,
      isPlaying: () => cubitProject.playback.state.isPlaying,
      stopPlayback: () => cubitProject.stop(),
      isRenderingQualityEnabled,
      chooseQuality: async (onSelected) => {
        const shell = currentShell();
        // Without a shell no sheet opens and onSelected is not called from here.
        if (shell !== null) await BottomSheetDialog.showBottomDialog(() => <RenderingQualityWidget onSelected={onSelected} />, shell);
      },
      currentState: () => cubitProject.state,
      render,
    });
  return (
    <button type="button" className={styles.saveButton} disabled={!enabled} aria-label={appText('edit_save_button')} onClick={enabled ? onTap : undefined} data-part="save-button">
      <AppIcon glyph={0xe819} size={24} color={enabled ? '#ffffff' : cssColor(ColorsParameters.whiteCardDisabled)} />
    </button>
  );
}

const settingsKey = (state: CubitStateProject) => state;
/**
 * Only a new project object counts as a change, so a changed selection alone does not redraw the
 * button.
 */
const sameSettingsInputs = (a: CubitStateProject, b: CubitStateProject) => a.project === b.project;

/** The project settings; off while playing. The ratio and name it hands back go to the open project. */
export function EditProjectSettingsButton({ cubitProject, repository, enabled }: { cubitProject: CubitProject; repository: ProjectRepository; enabled: boolean }) {
  const appText = useAppText();
  useCubitSelector(cubitProject, settingsKey, sameSettingsInputs);
  const isPlaying = useCubitSelector(cubitProject.playback, isPlayingOf);
  // A plain holder created once. Changing it causes no redraw, and a pending tap can still read it
  // after the unmount.
  const [isMounted] = useState(() => ({ current: true }));
  const currentShell = useCurrentShell();
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [isMounted],
  );
  const isEnabled = enabled && !isPlaying;
  const onTap = async () => {
    // The attribute selection is dropped before the project is handed to the settings.
    cubitProject.selectAttributeClip(null);
    const shell = currentShell();
    const root = shell?.repository ?? repository;
    const settingsCubit = editorProject(cubitProject.state.project, repository, {}, root);
    const result = await NavigationManager.navigate(RouteNames.projectSettings, { argument: settingsCubit });
    // Leaving the settings without a Project as result still brings the changes back, taken from
    // the settings cubit before it is closed.
    const returned = result instanceof Project ? result : settingsCubit.state.project;
    void settingsCubit.close();
    // The screen may be gone by the time the route returns. The settings cubit is closed above in
    // either case, but the open project is then left alone.
    if (!isMounted.current) return;
    await cubitProject.takeBackSettings(returned);
  };
  return (
    <button type="button" className={styles.iconButton} disabled={!isEnabled} aria-label={appText('edit_settings_button')} onClick={() => void onTap()} data-part="settings-button">
      <AppIcon glyph={0xe81a} size={24} color={isEnabled ? '#ffffff' : cssColor(ColorsParameters.whiteCardDisabled)} />
    </button>
  );
}
