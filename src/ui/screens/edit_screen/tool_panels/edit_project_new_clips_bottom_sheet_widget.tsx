/*
 * Draws the sheet that offers the sources of new frames. It holds no state: texts come from the
 * translation hooks, and each row passes its tap straight to a callback from the props. The rows
 * do not call `onClose`, so closing the sheet after a choice is up to the owner of the callbacks.
 */
import { useAppText } from '@/application/translations_context';
import { useTranslationScope } from '@/application/translations_context';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { TextUtils } from '@/utils/text_utils';
import { UtilsSystem } from '@/utils/utils_system';
import styles from './edit_controls.module.css';

interface EditProjectNewClipsBottomSheetWidgetProps {
  onCamera: () => void;
  onGallery: () => void;
  onSolidFrame: () => void;
  isShowingSolidButton: boolean;
  onClose: () => void;
}

/**
 * The trailing glyph depends on the reading direction, which is asked for on each render. `name`
 * goes into `data-choice` and is not shown, so it stays the same in every language.
 */
function RowButton({ icon, label, onTap, name }: { icon: number; label: string; onTap: () => void; name: string }) {
  return (
    <button type="button" className={styles.rowButton} onClick={onTap} data-choice={name}>
      <span className={styles.rowIcon}>
        <AppIcon glyph={icon} size={24} color="#ffffff" />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      <AppIcon glyph={UtilsSystem.isRtl() ? 0xe803 : 0xe813} size={24} color="#ffffff" />
    </button>
  );
}

/** The add-frames sheet: camera, solid frame (when offered) and gallery. Its buttons only call the actions. */
export function EditProjectNewClipsBottomSheetWidget({ onCamera, onGallery, onSolidFrame, isShowingSolidButton, onClose }: EditProjectNewClipsBottomSheetWidgetProps) {
  const appText = useAppText();
  // Can be empty, in which case the subtitle paragraph is still drawn but without text.
  const scope = useTranslationScope();
  return (
    <div className={styles.newClips} role="dialog" aria-label={appText('add_frame_title')} data-part="new-clips-sheet">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{appText('add_frame_title')}</h2>
        <button type="button" className={styles.close} aria-label={appText('kit_close_button')} onClick={onClose}>
          <AppIcon glyph={0xe805} size={24} color="#ffffff" />
        </button>
      </div>
      <RowButton icon={0xe804} label={appText('add_frame_camera')} onTap={onCamera} name="camera" />
      {isShowingSolidButton && <RowButton icon={0xe81e} label={appText('solid_frame_button')} onTap={onSolidFrame} name="solid" />}
      <RowButton icon={0xe812} label={appText('add_frame_gallery')} onTap={onGallery} name="gallery" />
      <p className={styles.subtitle}>{scope ? TextUtils.getGalleryMaximumSelectionSubtitle(scope) : ''}</p>
    </div>
  );
}
