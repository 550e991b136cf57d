import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RepositoryContext } from '@/application/repository_context';
import { useAppText } from '@/application/translations_context';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { CubitEditMode } from '@/bloc/edit_mode/cubit_edit_mode';
import { CubitProvider, CubitValueProvider } from '@/bloc/cubit_hooks';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import type { MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { SolidObject } from '@/entities/model/solid_object';
import { ProjectModule } from '@/features/modules/project_module';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { InputSelectType, PlayStatusType } from '@/parameters/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { PreviewImageCache } from '@/utils/preview_image_cache';
import { SelectedClipsUtils } from '@/utils/selected_clips_utils';
import { createPreviewImagesIfNeeded } from './create_preview_images';
import { installEditScreenDebugHandle } from './edit_screen_debug_handle';
import type { EditProjectArgument } from './edit_project_argument';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { AdsModule } from '@/features/modules/ads_module';
import { GlobalUtils } from '@/application/global_utils';
import { BannerAdWidget } from '@/ui/widgets/ads/banner_ad_widget';
import frameStyles from './edit_screen_frame.module.css';
import { doOnLeadingPress, onWillPop, type EditScreenBackTarget } from './edit_screen_back';
import { getIndexOfCurrentClip, getSizeVideoPreview } from './edit_screen_geometry';
import {
  CubitBaseLineContext,
  CubitEditModeContext,
  CubitPlaybackContext,
  CubitProjectContext,
  CubitReturnToSelectContext,
  useCubitEditMode,
  useCubitProject,
  useCubitReturnToSelect,
} from './edit_screen_providers';
import { useKeyboardOverlaysContent } from './keyboard_overlays_content';
import type { TextEditingController } from './widgets/edit_project_text_field_widget';
import type { EditProjectLayoutProps } from './widgets/edit_project_layout_props';
import { MobileHorizontalEditProjectWidget } from './widgets/mobile_horizontal_edit_project_widget';
import { MobileVerticalEditProjectWidget } from './widgets/mobile_vertical_edit_project_widget';
import type { EditScreenHost } from './actions/edit_screen_host';
import { ToolPanelServicesContext } from '@/ui/widgets/tool_panels/tool_panel_services';
import { useEditScreenActions } from './actions/use_edit_screen_actions';
import styles from './widgets/edit_screen_layouts.module.css';

export interface EditProjectScreenProps {
  repository: ProjectRepository;
  home: CubitHome;
  /** The project as it was opened; later edits do not change it. */
  project: Project;
  /** The editor state to resume (after rendering), or null. */
  initialState: CubitStateProject | null;
  /** The playhead to resume with it, or null. */
  initialPlayback?: CubitStatePlayback | null;
}

// End-to-end runs and the console open projects through it.
installEditScreenDebugHandle();

export function resumedEditorState(initialState: CubitStateProject | null): CubitStateProject | undefined {
  if (initialState === null) return undefined;
  return initialState.copyWith({ isTransformingClip: false });
}

/**
 * A playhead handed back to a new screen resumes paused: its players and clock went with the
 * screen that had them, and none are prepared here yet.
 */
export function resumedPlayback(initialPlayback: CubitStatePlayback | null | undefined): CubitStatePlayback | undefined {
  return initialPlayback?.copyWith({ playStatus: PlayStatusType.pause });
}

/** The route "/edit_project": one stored project open for editing. */
export function EditProjectScreen({ repository, home, project, initialState, initialPlayback }: EditProjectScreenProps) {
  const rootRepository = useContext(RepositoryContext) ?? repository;
  const createProject = () =>
    new CubitProject(ProjectModule.projectCases(project, rootRepository), rootRepository, {
      initialState: resumedEditorState(initialState),
      initialPlayback: resumedPlayback(initialPlayback),
    });
  useEffect(
    () => () => {
      // The screen is gone (popped or replaced): its preview caches go with it.
      PreviewImageCache.clear();
    },
    [],
  );
  return (
    <CubitProvider context={CubitProjectContext.Context} create={createProject}>
      <PlaybackProvider>
        <CubitProvider context={CubitReturnToSelectContext.Context} create={() => new CubitReturnToSelect()}>
          <CubitProvider context={CubitBaseLineContext.Context} create={() => new CubitBaseLine()}>
            <CubitProvider context={CubitEditModeContext.Context} create={() => new CubitEditMode()}>
              <EditProjectScreenBody repository={repository} home={home} project={project} />
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </PlaybackProvider>
    </CubitProvider>
  );
}

/** The editor's playhead holder for the views below; the editor owns and closes it. */
function PlaybackProvider({ children }: { children: ReactNode }) {
  const cubitProject = useCubitProject();
  return (
    <CubitValueProvider context={CubitPlaybackContext.Context} value={cubitProject.playback}>
      {children}
    </CubitValueProvider>
  );
}

function EditProjectScreenBody({ repository, home, project }: Omit<EditProjectScreenProps, 'initialState' | 'initialPlayback'>) {
  const cubitProject = useCubitProject();
  const cubitReturn = useCubitReturnToSelect();
  const closeRoute = useCloseRoute();
  const text = useAppText();
  useKeyboardOverlaysContent();

  const editMode = useCubitEditMode();
  // The screen draws the mode last emitted; a silent change waits for the next one.
  const inputs = useSyncExternalStore(
    (onChange) => editMode.subscribe(onChange),
    () => editMode.shown,
    () => editMode.shown,
  );
  const [addedText, setAddedText] = useState('');
  const addedTextRef = useRef('');
  const nameController = useRef<TextEditingController>({ text: '' }).current;
  const currentClip = useRef<MediaObject | null>(null);
  const savedOrientation = useRef<Orientation>(Orientation.portrait);
  const [isReady, setIsReady] = useState(false);

  // Every picture frame of the opened project gets its small preview before the line shows.
  useEffect(() => {
    let isCurrent = true;
    void createPreviewImagesIfNeeded(project).then(() => {
      if (isCurrent) setIsReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [project]);

  const updateReturnWidgetState = useCallback(
    (viewportWidth: number, endLimit: number) => {
      cubitReturn.setParameters(
        SelectedClipsUtils.getPositionForReturnWidget(cubitProject, cubitProject.frameWidth(savedOrientation.current), viewportWidth, endLimit),
        SelectedClipsUtils.getTypeForPhotoLineReturnWidget(cubitProject),
      );
    },
    [cubitProject, cubitReturn],
  );

  const doOnSelectedGroupChange = useCallback(
    (viewportWidth: number, endLimit: number) => {
      const group = cubitProject.state.selectedClips;
      if (group.length > 0) {
        const type = editMode.state.inputSelectType;
        const closesPalette = type === InputSelectType.solidColor && group.some((clip) => !(clip instanceof SolidObject));
        const closesTransform = type === InputSelectType.transform && group.some((clip) => !(clip instanceof PhotoClip));
        if (closesPalette || closesTransform) editMode.change({ inputSelectType: InputSelectType.none });
      }
      updateReturnWidgetState(viewportWidth, endLimit);
    },
    [cubitProject, editMode, updateReturnWidgetState],
  );

  const backTarget = useMemo<EditScreenBackTarget>(
    () => ({
      isTextInputMode: () => editMode.state.inputSelectType === InputSelectType.edit,
      leaveTextInputMode: () => {
        addedTextRef.current = '';
        setAddedText('');
        editMode.change({ inputSelectType: InputSelectType.none });
      },
      resetInputsSilently: () => editMode.closeSubPanelSilently(),
      checkReturnTime: () => ReturnTimeToHomeScreenUtils.checkTime(GlobalUtils.globalContext?.rootHolders.cubitAds),
      cubitProject,
      home,
    }),
    [cubitProject, editMode, home],
  );

  // The edit actions read the screen's values through refs, so one host serves every build.
  const host = useMemo<EditScreenHost>(
    () => ({
      cubitProject,
      cubitReturnToSelect: cubitReturn,
      cubitHome: home,
      repository,
      inputs: () => editMode.state,
      setInputs: (changes) => editMode.change(changes),
      currentClip: () => currentClip.current,
      addedText: () => addedTextRef.current,
      setAddedText: (typed) => {
        addedTextRef.current = typed;
        if (typed === '') setAddedText('');
      },
      clearTextField: () => {
        nameController.text = '';
      },
      updateReturnWidget: updateReturnWidgetState,
      onLeadingTap: () => doOnLeadingPress(backTarget, () => closeRoute()),
    }),
    [cubitProject, cubitReturn, editMode, home, repository, nameController, updateReturnWidgetState, backTarget, closeRoute],
  );
  const { actions, services } = useEditScreenActions(host);

  useBackGuard(() => {
    void onWillPop(backTarget).then((answer) => {
      if (answer === 'leave') closeRoute();
    });
  });

  const bundleOrientation = (orientation: Orientation, type: DeviceScreenType): Orientation =>
    (type === DeviceScreenType.small || type === DeviceScreenType.medium) && orientation === Orientation.landscape ? Orientation.landscape : Orientation.portrait;
  const argumentFor = (orientation: Orientation): EditProjectArgument => ({
    ...actions.panelArguments(orientation),
    commonArgument: {
      onNewClipsTap: () => actions.onNewClipsTapWithoutCurrentClip(orientation),
      getIndexOfCurrentClip,
      getSizeVideoPreview,
      resetInputsAndReturnWidget: (viewportWidth, endLimit) => {
        editMode.reset();
        updateReturnWidgetState(viewportWidth, endLimit);
      },
      onTextSave: (maxWidth, maxHeight) => actions.onTextSave(maxWidth, maxHeight),
      onTextChange: (typed) => actions.onTextChange(typed),
      onCurrentClipChange: (clip) => {
        currentClip.current = clip;
      },
      onLeadingTap: () => doOnLeadingPress(backTarget, () => closeRoute()),
    },
    inputsArgument: inputs,
  });

  if (!isReady) {
    return (
      <div className={styles.loadingPage} data-part="edit-loading">
        <CircularProgressWidget label={text('edit_screen_loading')} />
      </div>
    );
  }

  const layoutPropsFor = (orientation: Orientation): EditProjectLayoutProps => ({
    home,
    repository,
    addedText,
    nameController,
    argument: argumentFor(orientation),
    onSelectedGroupChange: doOnSelectedGroupChange,
    updateReturnWidget: updateReturnWidgetState,
    onNewClipsTap: () => void actions.onNewClipsTap(orientation),
    resetInputs: () => editMode.reset(),
  });
  return (
    <ToolPanelServicesContext.Provider value={services}>
    <div className={frameStyles.frame}>
    <div className={frameStyles.content}>
    <OrientationBuilderExtended
      builder={(orientation, type) => {
        savedOrientation.current = orientation;
        const layoutProps = layoutPropsFor(bundleOrientation(orientation, type));
        const isPhone = type === DeviceScreenType.small || type === DeviceScreenType.medium;
        if (isPhone && orientation === Orientation.landscape) {
          return <MobileHorizontalEditProjectWidget {...layoutProps} />;
        }
        return <MobileVerticalEditProjectWidget {...layoutProps} />;
      }}
    />
    </div>
    {AdsModule.isShowingBanner('editScreen') ? <BannerAdWidget type="editScreen" /> : null}
    </div>
    </ToolPanelServicesContext.Provider>
  );
}
