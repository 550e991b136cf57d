/*
 * Builds the objects through which the edit screen's layouts, back handling and actions reach the
 * cubits and the screen's own values. Values that change often sit in refs and are read through
 * functions, so the memoised host and back target stay the same objects until one of their holders
 * changes. The layout writes to the shared refs, and the callbacks read them at the moment of the
 * call. The back target is built before the host, because the host's leading tap goes through it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCurrentShell } from '@/application/root_state_context';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import type { CubitEditMode } from '@/bloc/edit_mode/cubit_edit_mode';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import type { MediaObject } from '@/entities/model/media_object';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { InputSelectType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { SelectedClipsUtils } from '@/utils/selected_clips_utils';
import { usePreviewImageCache } from '@/ui/widgets/video_preview/preview_image_cache_context';
import type { EditScreenHost } from './actions/edit_screen_host';
import { doOnLeadingPress, type EditScreenBackTarget } from './edit_screen_back';
import { groupClosesSubPanel } from './edit_screen_layout_rules';
import type { TextEditingController } from './widgets/edit_project_text_field_widget';

interface EditScreenHolders {
  readonly cubitProject: CubitProject;
  readonly cubitReturn: CubitReturnToSelect;
  readonly editMode: CubitEditMode;
  readonly home: CubitHome;
  readonly repository: ProjectRepository;
  readonly closeRoute: () => void;
}

/** What the screen's layouts and actions share: the host, the back target and the screen's own values. */
export interface EditScreenHostParts {
  readonly host: EditScreenHost;
  readonly backTarget: EditScreenBackTarget;
  /** The text typed into a new text overlay, cleared when the text mode ends. */
  readonly addedText: string;
  readonly nameController: TextEditingController;
  /** The orientation the layout was last built for; the return widget is placed by it. */
  readonly savedOrientation: { current: Orientation };
  /**
   * The holder is fixed but its current field can be written; host.currentClip() returns whatever
   * was put there last, and null at the start.
   */
  readonly currentClip: { current: MediaObject | null };
  readonly updateReturnWidgetState: (viewportWidth: number, endLimit: number) => void;
  readonly doOnSelectedGroupChange: (viewportWidth: number, endLimit: number) => void;
}

export function useEditScreenHost({ cubitProject, cubitReturn, editMode, home, repository, closeRoute }: EditScreenHolders): EditScreenHostParts {
  const [addedText, setAddedText] = useState('');
  // Holds the newest typed text for host.addedText(). A state value would be frozen in the
  // memoised host until the host was built again.
  const addedTextRef = useRef('');
  const nameController = useRef<TextEditingController>({ text: '' }).current;
  const currentClip = useRef<MediaObject | null>(null);
  // Portrait until a layout writes another value. Writing to it causes no redraw.
  const savedOrientation = useRef<Orientation>(Orientation.portrait);
  const previewCache = usePreviewImageCache();
  const currentShell = useCurrentShell();

  const updateReturnWidgetState = useCallback(
    (viewportWidth: number, endLimit: number) => {
      // The orientation is read from the ref at call time, which is why it is absent from the
      // dependencies: after a turn the same callback uses the new frame width.
      cubitReturn.setParameters(
        SelectedClipsUtils.getPositionForReturnWidget(cubitProject, cubitProject.frameWidth(savedOrientation.current), viewportWidth, endLimit),
        SelectedClipsUtils.getTypeForPhotoLineReturnWidget(cubitProject),
      );
    },
    [cubitProject, cubitReturn],
  );

  const doOnSelectedGroupChange = useCallback(
    (viewportWidth: number, endLimit: number) => {
      // The open sub-panel is closed when the new group of clips does not suit it. The return
      // widget is updated in either case.
      if (groupClosesSubPanel(editMode.state.inputSelectType, cubitProject.state.selectedClips)) editMode.change({ inputSelectType: InputSelectType.none });
      updateReturnWidgetState(viewportWidth, endLimit);
    },
    [cubitProject, editMode, updateReturnWidgetState],
  );

  const backTarget = useMemo<EditScreenBackTarget>(
    () => ({
      // Read from the cubit at the time of the back press, so the answer does not depend on when
      // this object was built.
      isTextInputMode: () => editMode.state.inputSelectType === InputSelectType.edit,
      leaveTextInputMode: () => {
        // The ref and the state are cleared together, before the input type changes, so listeners
        // of the edit mode already find the typed text empty.
        addedTextRef.current = '';
        setAddedText('');
        editMode.change({ inputSelectType: InputSelectType.none });
      },
      resetInputsSilently: () => editMode.closeSubPanelSilently(),
      // The shell is looked up when the check runs; with no shell at hand, undefined is passed on
      // as the ads holder.
      checkReturnTime: () => ReturnTimeToHomeScreenUtils.checkTime(currentShell()?.rootHolders.cubitAds),
      cubitProject,
      home,
      previewCache,
    }),
    [cubitProject, editMode, home, previewCache, currentShell],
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
        // Typed characters go to the ref alone, so typing does not redraw the screen through this
        // hook.
        addedTextRef.current = typed;
        if (typed === '') setAddedText('');
      },
      clearTextField: () => {
        // The controller object is kept and just its text is emptied, so whoever holds the same
        // object sees the change.
        nameController.text = '';
      },
      updateReturnWidget: updateReturnWidgetState,
      // Takes the same back target that the screen receives, so the leading button and other users
      // of that target follow one set of rules. The route is closed through the callback, if
      // doOnLeadingPress calls it.
      onLeadingTap: () => doOnLeadingPress(backTarget, () => closeRoute()),
    }),
    [cubitProject, cubitReturn, editMode, home, repository, nameController, updateReturnWidgetState, backTarget, closeRoute],
  );

  return { host, backTarget, addedText, nameController, savedOrientation, currentClip, updateReturnWidgetState, doOnSelectedGroupChange };
}
