/*
 * Draws the crop control of a timeline sound and, on a tap, opens the trim sheet with the
 * project's selected clip. Pointer-down and click both stop here, so the React parents' bubbling
 * handlers do not act on the same tap.
 */
import { useAppText } from '@/application/translations_context';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { SoundClip } from '@/entities/model/sound_clip';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { navigateToSoundCropSheet } from './sound_sheet_navigation';
import styles from './sound_sheets.module.css';

/** The timeline sound's crop control: selects the sound when it is not selected, then opens its trim sheet. */
export function CropButton({ cubitProject, clip }: { cubitProject: CubitProject; clip: SoundClip }) {
  const appText = useAppText();
  return (
    <button
      type="button"
      className={styles.cropControl}
      aria-label={appText('crop_button_verb')}
      data-part="sound-crop-control"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        if (cubitProject.state.selectedClipAttribute?.id !== clip.id) cubitProject.selectAttributeClip(clip);
        // Read again because the selection may just have changed. If the selected id still differs
        // from this sound's, the clip from the props is used.
        const selected = cubitProject.state.selectedClipAttribute;
        void navigateToSoundCropSheet(cubitProject, selected?.id === clip.id ? (selected as SoundClip) : clip);
      }}
    >
      <AppIcon glyph={0xe807} size={20} color="#ffffff" />
    </button>
  );
}
