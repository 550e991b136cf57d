/*
 * Opens one project for editing: the outer component creates the editor and the screen's other
 * holders and provides them through contexts, and the body reads them back to build what the
 * layouts need. Resumed state is adjusted before the editor receives it. In the body the host is
 * made from the holders, the actions from the host, and both feed the props built for each
 * orientation. Until the previews are ready a loading view is shown instead. Both ways back, the
 * system's and the app bar's, work on the same `backTarget`.
 */
import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { RepositoryContext } from '@/application/repository_context';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { CubitEditMode } from '@/bloc/edit_mode/cubit_edit_mode';
import { CubitProvider, CubitValueProvider } from '@/bloc/cubit_hooks';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import type { Project } from '@/entities/model/project';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { PlayStatusType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { usePreviewImageCache } from '@/ui/widgets/video_preview/preview_image_cache_context';
import { forgetThumbnails } from './items/frames/frame_thumbnail_cache';
import { usePictureCache } from '@/ui/widgets/picture_cache_context';
import { installEditScreenDebugHandle, useOpenEditorHandle } from './edit_screen_debug_handle';
import type { EditProjectArgument } from './edit_project_argument';
import { doOnLeadingPress, onWillPop } from './edit_screen_back';
import { EditScreenFrame, EditScreenLayouts, EditScreenLoading } from './edit_screen_frame';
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
import { useEditScreenHost } from './use_edit_screen_host';
import { usePreviewImagesReady } from './use_preview_images_ready';
import type { EditProjectLayoutProps } from './widgets/edit_project_layout_props';
import { useEditScreenActions } from './actions/use_edit_screen_actions';
import { StickerManager } from '@/features/managers/sticker_manager';
import { editorProject } from '@/ui/widgets/editor_project';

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

/**
 * Null becomes undefined, meaning no state to resume. Otherwise the copy has `isTransformingClip`
 * off, so the new screen does not start in the middle of a transform.
 */
function resumedEditorState(initialState: CubitStateProject | null): CubitStateProject | undefined {
  if (initialState === null) return undefined;
  return initialState.copyWith({ isTransformingClip: false });
}

/**
 * A playhead handed back to a new screen resumes paused: its players and clock went with the
 * screen that had them, and none are prepared here yet.
 */
function resumedPlayback(initialPlayback: CubitStatePlayback | null | undefined): CubitStatePlayback | undefined {
  return initialPlayback?.copyWith({ playStatus: PlayStatusType.pause });
}

/** The route "/edit_project": one stored project open for editing. */
export function EditProjectScreen({ repository, home, project, initialState, initialPlayback }: EditProjectScreenProps) {
  // The repository from the context wins, and the prop is the fallback. This choice goes to the
  // editor only; the body is still handed the prop.
  const rootRepository = useContext(RepositoryContext) ?? repository;
  const pictureCache = usePictureCache();
  const createProject = () =>
    editorProject(project, rootRepository, {
      initialState: resumedEditorState(initialState),
      initialPlayback: resumedPlayback(initialPlayback),
      pictureCache,
    });
  const previewCache = usePreviewImageCache();
  // The effect does nothing on mount and exists for its cleanup, which runs on unmount, or earlier
  // if `previewCache` were replaced by another object.
  useEffect(
    () => () => {
      // The screen is gone (popped or replaced): its preview caches, thumbnails and decoded stickers go with it.
      previewCache.clear();
      forgetThumbnails();
      void StickerManager.dispose();
    },
    [previewCache],
  );
  // The nesting order matters: `PlaybackProvider` reads the project holder from its context and
  // must sit inside that provider, and the body reads several of these contexts, so it comes
  // innermost.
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

/**
 * Kept apart from `EditProjectScreen` because a component cannot read a context from a provider
 * that it renders itself. The resume props are left out of its type, as they are used up when the
 * editor is created.
 */
function EditProjectScreenBody({ repository, home, project }: Omit<EditProjectScreenProps, 'initialState' | 'initialPlayback'>) {
  const cubitProject = useCubitProject();
  const cubitReturn = useCubitReturnToSelect();
  const closeRoute = useCloseRoute();
  useKeyboardOverlaysContent();
  useOpenEditorHandle(cubitProject);

  const editMode = useCubitEditMode();
  // The screen draws the mode last emitted; a silent change waits for the next one.
  const inputs = useSyncExternalStore(
    (onChange) => editMode.subscribe(onChange),
    () => editMode.shown,
    () => editMode.shown,
  );
  const isReady = usePreviewImagesReady(project);
  const parts = useEditScreenHost({ cubitProject, cubitReturn, editMode, home, repository, closeRoute });
  const { host, backTarget, updateReturnWidgetState } = parts;
  const { actions, services } = useEditScreenActions(host);

  // The guard returns nothing itself; the route closes later, once `onWillPop` answers 'leave'.
  // While text is being typed or full screen is on the answer is 'stay', and the screen remains.
  useBackGuard(() => {
    void onWillPop(backTarget).then((answer) => {
      if (answer === 'leave') closeRoute();
    });
  });

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. The back guard is therefore also registered while loading.
  if (!isReady) return <EditScreenLoading />;

  // The orientation is fixed in the callbacks that need it, so a layout never has to pass it
  // along.
  const argumentFor = (orientation: Orientation): EditProjectArgument => ({
    actions: actions.table,
    onRulerRelease: () => actions.flushStreams(),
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
      // Stored in a mutable holder rather than in state, so a new current clip does not by itself
      // render the screen again.
      onCurrentClipChange: (clip) => {
        parts.currentClip.current = clip;
      },
      // Unlike the system back above, this path is given the closing function and calls it itself
      // when the screen may be left.
      onLeadingTap: () => doOnLeadingPress(backTarget, () => closeRoute()),
    },
    inputsArgument: inputs,
  });
  const layoutPropsFor = (orientation: Orientation): EditProjectLayoutProps => ({
    home,
    repository,
    addedText: parts.addedText,
    nameController: parts.nameController,
    argument: argumentFor(orientation),
    onSelectedGroupChange: parts.doOnSelectedGroupChange,
    updateReturnWidget: updateReturnWidgetState,
    // Differs from the callback of the same name in `commonArgument`, which calls the variant
    // without a current clip.
    onNewClipsTap: () => void actions.onNewClipsTap(orientation),
    resetInputs: () => editMode.reset(),
  });
  return (
    <EditScreenFrame services={services}>
      <EditScreenLayouts
        layoutPropsFor={layoutPropsFor}
        onOrientation={(orientation) => {
          parts.savedOrientation.current = orientation;
        }}
      />
    </EditScreenFrame>
  );
}
