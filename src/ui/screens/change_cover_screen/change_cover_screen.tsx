/*
 * Shows the frames a project can use as its cover, plus a row for taking a picture from the
 * gallery, and stores the choice. A tap on a cell only changes the cover cubit; Done saves what
 * the cubit holds, while a gallery picture is written to a file, set in the cubit and saved at
 * once. The route closes with a boolean telling whether the cover changed. Two refs guard the
 * asynchronous steps, one against overlapping saves and one against going on after unmount.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useDevicePermissions } from '@/application/device_permissions_context';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { CubitProvider, createCubitContext, useCubitSelector } from '@/bloc/cubit_hooks';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { CubitProjectCover } from '@/bloc/project_cover/cubit_project_cover';
import type { ClipObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { SolidObject } from '@/entities/model/solid_object';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { GalleryUtils } from '@/features/services/gallery_utils';
import { ProjectCardPictureRules } from '@/ui/screens/home_screen/project_card_picture';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { showPermissionSettingsDialog } from '@/ui/widgets/permission_settings_dialog';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { log } from '@/platform/log/log';
import { PermissionsUtils } from '@/utils/permissions_utils';
import { usePictureCache } from '@/ui/widgets/picture_cache_context';
import { TimelineFrames } from '@/utils/timeline_frames';
import { GetClips } from '@/utils/get_clips';
import { ChangeCoverCell } from './change_cover_cell';
import { ChangeCoverRules } from './change_cover_rules';
import { ChangeCoverStore } from './change_cover_store';
import styles from './change_cover_screen.module.css';

const CubitProjectCoverContext = createCubitContext<CubitProjectCover>('CubitProjectCover');
const backGlyph = 0xe803;
const galleryGlyph = 0xe812;
const forwardGlyph = 0xe813;
const gridSideInset = 16;
/**
 * Used both in the side calculation and as the grid's gap style, so the columns and the space
 * between them add up.
 */
const cellGap = 8;

interface ChangeCoverScreenProps {
  cubitHome: CubitHome;
  project: Project;
}

function describe(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as
  // it is.
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function ChangeCoverBody({ cubitHome, project, items, initial }: ChangeCoverScreenProps & { items: readonly (PhotoClip | SolidObject)[]; initial: ClipObject | null }) {
  const text = useAppText();
  const common = useCommonText();
  const shell = useShellContext();
  const permissions = useDevicePermissions();
  const pictureCache = usePictureCache();
  const close = useCloseRoute();
  const size = useScreenSize();
  const type = useDeviceScreenType();
  const cubitCover = CubitProjectCoverContext.useRead();
  // Compared by identity, so a new object with the same id still counts as a new cover.
  const cover = useCubitSelector(cubitCover, (state) => state.cover, (a, b) => a === b);
  const isMounted = useRef(true);
  // A ref rather than state, because a second tap may come before the next render and must already
  // see the flag.
  const isStoring = useRef(false);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // Stores the cubit's cover and closes the screen. The argument replaces the computed result, for
  // a caller that knows the picture changed even though the cover object did not.
  const saveProject = async (overrideChanges?: boolean) => {
    if (isStoring.current) return;
    isStoring.current = true;
    // Read from the cubit, not from the rendered value, because the gallery path sets the cover
    // and saves before this closure is made anew. Holding it in a constant also keeps the stored
    // cover and the one compared at closing the same.
    const chosen = cubitCover.state.cover;
    try {
      await ChangeCoverStore.save(cubitHome, project, initial, chosen);
    } catch (error) {
      // Released only on failure, so that the user can try again; after a successful store it
      // stays set and a later tap or back does nothing.
      isStoring.current = false;
      log(`Cover not stored: ${describe(error)}`);
      void DialogsUtils.showGeneralErrorMessageToast(shell);
      return;
    }
    close(overrideChanges ?? ChangeCoverRules.hasChanges(initial, chosen));
  };

  const closeScreen = () => {
    // During a store, back is ignored: the save closes the screen itself, or clears the flag when
    // it fails.
    if (isStoring.current) return;
    if (!ChangeCoverRules.hasChanges(initial, cubitCover.state.cover)) {
      close(false);
      return;
    }
    void DialogsUtils.showSaveWarningDialog(shell, () => close(false));
  };
  useBackGuard(closeScreen);

  // Takes a promise because the picker is already open when this starts; permission is settled
  // first and the files are awaited after that. Each wait is followed by a mounted check, since
  // the user may have left the screen meanwhile.
  const addCoverFromGallery = async (picked: Promise<File[]>) => {
    if ((await PermissionsUtils.requestPermissionForGallery(permissions)) !== 'granted') {
      if (isMounted.current) void showPermissionSettingsDialog(shell, 'gallery');
      return;
    }
    if (!isMounted.current) return;
    const file = GalleryUtils.getProjectCoverWithGallery(await picked);
    // No usable file ends the attempt with the current cover untouched.
    if (file === null || !isMounted.current) return;
    // Declared outside the try so that the steps after it can use the result, while the catch
    // covers the file write alone.
    let written: Awaited<ReturnType<typeof ChangeCoverStore.writeGalleryPicture>>;
    try {
      written = await ChangeCoverStore.writeGalleryPicture(project, file);
    } catch (error) {
      log(`Gallery cover not written: ${describe(error)}`);
      void DialogsUtils.showGeneralErrorMessageToast(shell);
      return;
    }
    // The file may have been rewritten under the same name: views read it again.
    if (written.isReplaced) pictureCache.clear();
    const clip = written.clip;
    // Must come before the save, which takes its cover from the cubit.
    cubitCover.setCover(clip);
    // True is passed because a second gallery picture reuses the stored clip object: the identity
    // check would report no change although the file's contents are new.
    await saveProject(true);
  };

  const onGalleryTap = () => {
    // The browser opens a picker only inside the tap: it opens now, its file is taken later.
    const picked = GalleryUtils._getImageList(false);
    addCoverFromGallery(picked).catch((error: unknown) => log(`Gallery cover failed: ${describe(error)}`));
  };

  // Kept stable across renders, as the memoized cells compare it by identity.
  const onTap = useCallback((item: PhotoClip | SolidObject) => cubitCover.setCover(item), [cubitCover]);
  // Worked out once, so that a change of cover redraws only the two cells it concerns.
  const cells = useMemo(() => {
    const frames = GetClips.getClipObjects(project.clipList);
    return items.map((item) => {
      // The position is looked up among all the project's clips, not just the offered ones, so
      // clips that cannot be covers still count towards the frame number. The lookup goes by
      // identity, so the items must come from this same project value.
      const frameIndex = TimelineFrames.firstFrameOf(frames, frames.indexOf(item));
      return { item, frameIndex, overlays: ProjectCardPictureRules.overlaysAt(project, frameIndex) };
    });
  }, [project, items]);
  const columnCount = ChangeCoverRules.columnCount(type, PresentationUtils.getOrientation(size));
  // Width less both insets and the gaps, shared among the columns. At width 400 with 3 columns:
  // 400 - 32 - 16 = 352, and 352 / 3 rounds down to 117. Rounding down keeps the row from
  // overflowing, widths above 1600 count as 1600, and a very narrow screen gives 0 rather than a
  // negative side.
  const side = Math.max(0, Math.floor((Math.min(size.width, 1600) - 2 * gridSideInset - (columnCount - 1) * cellGap) / columnCount));

  return (
    <main className={styles.screen} data-screen="change-cover">
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label={text('create_project_back_button')} onClick={closeScreen}>
          <ArrowIconDirectional icon={backGlyph} size={24} />
        </button>
        <h1 className={styles.title}>{text('change_cover_button')}</h1>
      </header>
      <div className={styles.content}>
        <button type="button" className={styles.galleryRow} onClick={onGalleryTap} data-part="cover-from-gallery">
          <AppIcon glyph={galleryGlyph} size={24} color="#ffffff" />
          <span className={styles.rowText}>{text('add_frame_gallery')}</span>
          <ArrowIconDirectional icon={forwardGlyph} size={24} />
        </button>
        <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columnCount}, ${side}px)`, gap: cellGap }} aria-label={text('change_cover_button')}>
          {cells.map(({ item, frameIndex, overlays }, i) => (
            <ChangeCoverCell
              key={item.id}
              item={item}
              project={project}
              frameIndex={frameIndex}
              overlays={overlays}
              side={side}
              caption={ChangeCoverRules.caption(i, items.length)}
              isSelected={ChangeCoverRules.isItemSelected(item, cover)}
              onTap={onTap}
            />
          ))}
        </ul>
      </div>
      <div className={styles.doneBar}>
        <GradientButton className={styles.doneButton} onPressed={() => void saveProject()}>
          <span className={styles.doneLabel}>{common('common_done_message')}</span>
        </GradientButton>
      </div>
    </main>
  );
}

/** Chooses the picture on the project's card: one of its frames, or a picture from the gallery. */
export function ChangeCoverScreen({ cubitHome, project }: ChangeCoverScreenProps) {
  // Both values are fixed at the first render. The change check compares the cubit's cover with
  // the initial one by identity, so working them out again could make an untouched screen look
  // changed.
  const [items] = useState(() => ChangeCoverRules.items(project));
  const [initial] = useState(() => ChangeCoverRules.initialCover(project, items));
  return (
    <CubitProvider context={CubitProjectCoverContext.Context} create={() => new CubitProjectCover(initial)}>
      <ChangeCoverBody cubitHome={cubitHome} project={project} items={items} initial={initial} />
    </CubitProvider>
  );
}
