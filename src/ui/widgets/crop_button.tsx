import { useAppText } from '@/application/translations_context';
import type { SoundClip } from '@/entities/model/sound_clip';
import { AppIcon } from './icons/app_icon';
import styles from './crop_button.module.css';

/** What the crop button needs of the project: its selected overlay and how to select one. */
export interface CropButtonProject {
  readonly state: { readonly selectedClipAttribute: unknown };
  selectAttributeClip(clip: SoundClip): void;
}

/** Sounds longer than this get the crop button on the timeline. */
export const cropButtonMinimumMs = 1000;

export function isShowingCropButton(sound: Pick<SoundClip, 'maxDuration'>): boolean {
  return sound.maxDuration > cropButtonMinimumMs;
}

/** Selects the sound if it is not the selected one, then opens the crop sheet. */
export function onCropButtonTap(cubitProject: CropButtonProject, clip: SoundClip, openCropSheet: (clip: SoundClip) => void): void {
  if (cubitProject.state.selectedClipAttribute !== clip) cubitProject.selectAttributeClip(clip);
  openCropSheet(clip);
}

/** The crop glyph on a sound of the timeline. */
export function CropButton({ clip, cubitProject, openCropSheet }: { clip: SoundClip; cubitProject: CropButtonProject; openCropSheet: (clip: SoundClip) => void }) {
  const text = useAppText();
  return (
    <button
      type="button"
      className={styles.crop}
      aria-label={text('crop_button_verb')}
      data-part="crop-button"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onCropButtonTap(cubitProject, clip, openCropSheet);
      }}
    >
      <AppIcon glyph={0xe807} size={20} color="#fff" />
    </button>
  );
}
