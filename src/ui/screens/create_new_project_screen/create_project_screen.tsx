/*
 * Shows the form for a new project and connects its create button to `doOnCreateProjectButtonTap`.
 * The outer component computes the default name, holds the typed name and provides three cubits:
 * import progress, chosen source and the project being prepared. The body reads them, draws the
 * fields that suit the source and, on a tap, opens the browser's picker at once and hands the flow
 * a context of callbacks. The chosen ratio reaches the flow through the project cubit, while the
 * name is passed as an argument. Errors from the flow end here, in the log and a toast.
 */
import { useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useDevicePermissions } from '@/application/device_permissions_context';
import { useAppText, useTranslationScope } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { CubitCreateType } from '@/bloc/create_type/cubit_create_type';
import { CubitProvider, createCubitContext, useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { CubitImport } from '@/bloc/import/cubit_import';
import { CubitProject } from '@/bloc/project/cubit_project';
import type { Project } from '@/entities/model/project';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { noGalleryFrames } from '@/entities/model/gallery_frames';
import { CreateProjectType } from '@/entities/model/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { ProjectEvents } from '@/ui/screens/home_screen/project_events';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import { AspectRatioSelector } from '@/ui/widgets/aspect_ratio_selector';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { showGallerySkippedMessage } from '@/ui/widgets/gallery_skipped_message';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { showPermissionSettingsDialog } from '@/ui/widgets/permission_settings_dialog';
import { TabSelector } from '@/ui/widgets/tab_selector';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { WidgetTitle } from '@/ui/widgets/widget_title';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { log } from '@/platform/log/log';
import { PermissionsUtils } from '@/utils/permissions_utils';
import { TextUtils } from '@/utils/text_utils';
import { doOnCreateProjectButtonTap, type CreateProjectFlowContext } from './create_project_flow';
import { currentClipOrientation } from '@/utils/orientation_utils';
import type { CreateProjectSources } from './create_project_sources';
import styles from './create_project_screen.module.css';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { NewProject } from './new_project';
import { editorProject } from '@/ui/widgets/editor_project';

/**
 * Created once at module level: the provider and the reader must use the same context object, and
 * one made during a render would be new each time.
 */
const CubitImportContext = createCubitContext<CubitImport>('CubitImport');
const CubitCreateTypeContext = createCubitContext<CubitCreateType>('CubitCreateType');
const CubitProjectContext = createCubitContext<CubitProject>('CubitProject');

const backGlyph = 0xe803;
/**
 * The flow awaits `hideKeyboard` first, so this delay precedes every create action as well as
 * every step back.
 */
const keyboardHideMs = 300;

/** Takes the focus from the name field; completes once the keyboard has had time to go. */
function hideKeyboard(): Promise<void> {
  // `activeElement` can be null or an element that is not an `HTMLElement`; the `instanceof` test
  // covers both before `blur` is called. The wait below runs even if nothing had the focus.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  return new Promise((resolve) => setTimeout(resolve, keyboardHideMs));
}

interface CreateProjectScreenProps {
  repository: ProjectRepository;
  cubitHome: CubitHome;
  sources: CreateProjectSources;
}

/**
 * Anything can be thrown in JavaScript, so values other than errors are turned into text: a
 * `TypeError` gives 'TypeError: message', a thrown string gives itself.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Kept apart from `CreateProjectScreen` because a component cannot read a context from a provider
 * that it renders itself; the three cubits are available only below those providers.
 */
function CreateProjectBody({ repository, cubitHome, sources, defaultName, name, setName }: CreateProjectScreenProps & { defaultName: string; name: string; setName: (name: string) => void }) {
  const text = useAppText();
  const scope = useTranslationScope();
  const shell = useShellContext();
  const permissions = useDevicePermissions();
  const close = useCloseRoute();
  const size = useScreenSize();
  const type = useDeviceScreenType();
  // The cubits themselves are kept for the handlers, which read `state` at the moment they run.
  // The selectors below supply the values that the drawing depends on.
  const cubitImport = CubitImportContext.useRead();
  const cubitCreateType = CubitCreateTypeContext.useRead();
  const cubitProject = CubitProjectContext.useRead();
  const isImporting = useCubitSelector(cubitImport, (state) => state.isImporting);
  const source = useCubitSelector(cubitCreateType, (state) => state.type);
  const aspectRatio = useCubitSelector(cubitProject, (state) => state.project.aspectRatio);
  // A ref and not state: the flow's callbacks live on across awaits and must see the change made
  // by `replaceWith`, where a state value would stay as it was at the tap.
  const isMounted = useRef(true);
  const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  const isLandscape = PresentationUtils.getOrientation(size) === Orientation.landscape;

  const goBack = async () => {
    await hideKeyboard();
    // Asks the cubit and not `isImporting` from the render, since an import may have begun during
    // the 300 ms wait. While one runs, both the arrow and the system back do nothing more than
    // hide the keyboard.
    if (cubitImport.state.isImporting) return;
    ReturnTimeToHomeScreenUtils.checkTime(shell.rootHolders.cubitAds);
    close();
  };
  // The system back never closes the screen by itself: it does what the back arrow does.
  useBackGuard(() => void goBack());

  const create = () => {
    // Fixed at the tap and used for the picker, the flow and the log line, so they agree even if
    // the tab changes later. It shadows the device type of the same name outside.
    const type = cubitCreateType.state.type;
    // The browser opens a picker only inside the tap: it opens now, its files are taken later.
    const picked =
      type === CreateProjectType.gallery ? sources.openGalleryPicker() : type === CreateProjectType.import ? sources.openArchivePicker() : null;
    // Stays 0 until `takePicked` has received files, and also after a cancelled pick.
    // `closePhotoLoading` and `showInvalidFormatToast` read it to tell an empty pick from one that
    // was worked on.
    let pickedCount = 0;
    // Waits for the picker opened above; a promise keeps its result, so the flow may come for it
    // after the keyboard delay and the permission request. `?? []` covers the camera, for which
    // there is no picker.
    const takePicked = async () => {
      const files = (await picked) ?? [];
      pickedCount = files.length;
      return files;
    };
    const flow: CreateProjectFlowContext = {
      repository,
      cubitHome,
      events: ProjectEvents,
      hideKeyboard,
      // Both must hold: the ref turns false when this screen is replaced, and the shell has a
      // mounted state of its own.
      isMounted: () => isMounted.current && shell.mounted,
      requestGalleryPermission: () => PermissionsUtils.requestPermissionForGallery(permissions),
      showPhotoPermissionDialog: () => void showPermissionSettingsDialog(shell, 'gallery'),
      pickGalleryPhotos: async () => {
        const files = await takePicked();
        // An empty pick returns before the gallery source is called, and the flow then sees no
        // frames and stores nothing.
        if (files.length === 0) return noGalleryFrames;
        return sources.getPhotoWithGallery({ ...dialogContext(), isMounted: () => isMounted.current, clipOrientation: currentClipOrientation }, files);
      },
      closePhotoLoading: () => {
        // `closeTop` closes whichever modal is on top, so it is called only if files were picked
        // and a modal is open. The flow also calls this after a cancelled pick, where the top
        // modal would not be the loading dialog.
        if (pickedCount > 0 && shell.overlays.state.modals.length > 0) shell.overlays.closeTop();
      },
      showGallerySkipped: (skipped, isNothingAdded) => showGallerySkippedMessage(dialogContext(), skipped, isNothingAdded),
      // `await takePicked()` is evaluated as an argument, so the files are there and `pickedCount`
      // is set before the import starts.
      pickImportArchive: async () => sources.pickImportArchive({ ...dialogContext(), cubitImport }, cubitHome, repository, await takePicked()),
      // A failed import has shown why; an empty pick gets the general answer.
      showInvalidFormatToast: () => {
        // With a cancelled picker the count is 0 and the toast appears. With one archive that
        // fails to import the count is 1 and this stays silent.
        if (pickedCount === 0) void DialogsUtils.showInvalidImageMessageToast(shell);
      },
      makeCubitProject: (project: Project) => editorProject(project, repository),
      replaceWith: (route, argument) => {
        // Set before the navigation, so that whatever still asks `isMounted` from here on already
        // gets false. `replace` puts the new route in this screen's place.
        isMounted.current = false;
        NavigationManager.open(route, { argument, replace: true });
      },
    };
    // The button handler does not wait for the flow, so its rejections must be caught here.
    // Failures of picking and storing arrive after the flow has done its own tidying, because it
    // throws them again.
    doOnCreateProjectButtonTap(flow, cubitProject, type, name).catch((error: unknown) => {
      log(`Create project: ${type.name} failed: ${describe(error)}`);
      void DialogsUtils.showFailureMessageToast(shell, error);
    });
  };
  // Declared after `create` but used inside it: that works because the callbacks run after the
  // render, when this constant is set. It is a function so that each use reads the shell afresh.
  const dialogContext = () => ({ overlays: shell.overlays, translations: shell.translations });

  // Empty for the camera and as long as there is no translation scope. The same string decides
  // whether the note is shown, so text and visibility cannot disagree.
  const note =
    scope === null
      ? ''
      : source === CreateProjectType.gallery
        ? TextUtils.getGalleryMaximumSelectionSubtitle(scope)
        : source === CreateProjectType.import
          ? TextUtils.getImportDescriptionSubtitle(scope)
          : '';
  // On tablets and in landscape the selector is three fifths wide; the rest of the form follows it.
  const isWide = isLarge || isLandscape;
  // On a wide screen of 1000 the margins are 200 each, leaving 600; on a portrait phone of 400
  // they are 32 each, leaving 336. The note takes 32 less when wide, so 168 in the first case.
  const sideMargin = isWide ? size.width / 5 : 32;
  // The fields are hidden for an import but not removed, so the input and the ratio selector stay
  // in place when the user switches to that tab and back.
  const showsProjectFields = source !== CreateProjectType.import;

  return (
    <main className={styles.screen}>
      <header className={`${styles.titleBar} ${isLarge ? styles.titleCentred : ''}`}>
        <button
          type="button"
          className={styles.back}
          aria-label={text('create_project_back_button')}
          aria-disabled={isImporting || undefined}
          style={{ opacity: isImporting ? 0.5 : 1 }}
          onClick={() => void goBack()}
        >
          <ArrowIconDirectional icon={backGlyph} size={24} />
        </button>
        <h1 className={styles.title}>{text('new_project')}</h1>
      </header>
      <div className={styles.content}>
        <div style={{ marginInline: sideMargin }}>
          <TabSelector
            labels={[text('add_frame_camera'), text('add_frame_gallery'), text('import_button_verb')]}
            name={text('create_project_sources_label')}
            enabled={!isImporting}
            onTap={(index) => {
              // Not awaited, so the source changes at once while the focus is leaving the field.
              void hideKeyboard();
              // The tab is known only by its index, so the order of `labels` above has to match
              // what `typeForTab` expects.
              cubitCreateType.setType(CubitCreateType.typeForTab(index));
            }}
          />
        </div>
        <div className={`${styles.note} ${note ? styles.noteShown : ''}`} style={isWide ? { marginInline: sideMargin - 32 } : undefined} aria-live="polite">
          <div className={styles.noteInner}>
            <p className={styles.noteText}>{note}</p>
          </div>
        </div>
        <div className={styles.fields} style={isWide ? { paddingInline: sideMargin } : undefined} hidden={!showsProjectFields}>
          <WidgetTitle title={text('project_default_name')}>
            <input
              className={styles.nameField}
              type="text"
              value={name}
              placeholder={defaultName}
              autoCapitalize="sentences"
              enterKeyHint="done"
              aria-label={text('project_default_name')}
              onChange={(event) => setName(event.currentTarget.value)}
              onKeyDown={(event) => {
                // Enter merely ends the typing; creating the project still takes a tap on the
                // button.
                if (event.key === 'Enter') void hideKeyboard();
              }}
            />
          </WidgetTitle>
          <WidgetTitle title={text('camera_settings_aspect_ratio')}>
            <AspectRatioSelector
              selected={aspectRatio}
              name={text('camera_settings_aspect_ratio')}
              onSelected={(ratio) => {
                void hideKeyboard();
                // The ratio goes straight into the project, which is why the flow finds it when it
                // copies the cubit's state. The typed name stays in React state until the create
                // button is tapped.
                void cubitProject.projectCase.apply({ kind: 'fields', fields: { aspectRatio: ratio } });
              }}
            />
          </WidgetTitle>
        </div>
        <div className={`${styles.spinner} ${isImporting ? styles.spinnerShown : ''}`}>
          {isImporting ? <CircularProgressWidget size={48} label={text('import_button_verb')} /> : null}
        </div>
      </div>
      <div className={styles.createBar} style={{ bottom: size.width > size.height ? 16 : 46 }}>
        <GradientButton className={styles.createButton} enabled={!isImporting} onPressed={create}>
          <span className={styles.createLabel}>{text(source === CreateProjectType.import ? 'import_button_verb' : 'create_button')}</span>
        </GradientButton>
      </div>
    </main>
  );
}

/** Where every new project begins: the camera, the gallery or an archive, a name and an aspect ratio. */
export function CreateProjectScreen({ repository, cubitHome, sources }: CreateProjectScreenProps) {
  const text = useAppText();
  // Read from the stored preferences each time the screen is drawn.
  const defaultName = NewProject.defaultName(text('new_project'), PrefsModule.prefs.prefsGetCurrentLocale());
  // The field starts with the default name of the first display, as the project does.
  const [name, setName] = useState(defaultName);
  // The body has to sit inside all three providers, as it reads each cubit. The project is made
  // with the default name; what the user types replaces it in the flow's copy, not in this
  // project.
  return (
    <CubitProvider context={CubitImportContext.Context} create={() => new CubitImport()}>
      <CubitProvider context={CubitCreateTypeContext.Context} create={() => new CubitCreateType()}>
        <CubitProvider
          context={CubitProjectContext.Context}
          create={() => editorProject(NewProject.make(defaultName), repository)}
        >
          <CreateProjectBody repository={repository} cubitHome={cubitHome} sources={sources} defaultName={defaultName} name={name} setName={setName} />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}
