/*
 * Builds the photo line and ruler once as shared content, then wraps it by orientation: portrait
 * sets the height in code, landscape leaves it to the stylesheet. Two flags from the project cubit
 * drive folding and fading, and the remaining props pass through untouched to the photo line.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { Orientation } from '@/parameters/screen_types';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { SizeUtils } from '@/utils/size_utils';
import { useCubitProject } from '../edit_screen_providers';
import { PhotoLineWidget } from '../photo_line/photo_line_widget';
import { TimeRulerWidget } from '../photo_line/time_ruler_widget';
import type { PhotoLineCallbacks } from '../photo_line/photo_line_state';
import styles from './edit_screen_layouts.module.css';

const blockFields = (state: CubitStateProject) => ({ isFullScreen: state.isFullScreenEnabled, isHiding: state.isHidingPhotoLine });
/**
 * The selector above builds a new object on each call, so comparing by reference would see a
 * change every time. A field added there must be compared here too.
 */
const sameBlock = (a: ReturnType<typeof blockFields>, b: ReturnType<typeof blockFields>) => a.isFullScreen === b.isFullScreen && a.isHiding === b.isHiding;

interface PhotoLineBlockProps extends PhotoLineCallbacks {
  orientation: Orientation;
  isTextInputMode: boolean;
}

/** The photo line with its ruler; it folds away in full screen and is covered in text input mode. */
export function PhotoLineBlock({ orientation, isTextInputMode, ...callbacks }: PhotoLineBlockProps) {
  const cubitProject = useCubitProject();
  const { isFullScreen, isHiding } = useCubitSelector(cubitProject, blockFields, sameBlock);
  const type = useDeviceScreenType();
  const isPortrait = orientation === Orientation.portrait;
  // Depends on the device type; in portrait it sets both the block and the text mode cover, so the
  // cover matches the unfolded line.
  const timelineHeight = SizeUtils.timelineHeight({ type });
  const content = (
    <div className={`${styles.photoLineContent} ${isPortrait ? '' : styles.photoLineContentLandscape}`}>
      <div className={styles.photoLinePadding}>
        <PhotoLineWidget orientation={orientation} {...callbacks} />
      </div>
      <TimeRulerWidget />
      {isTextInputMode && <div className={styles.textModeCover} style={isPortrait ? { height: timelineHeight } : undefined} />}
    </div>
  );
  // Full screen sets the height to 0, while hiding only sets the opacity to 0 and keeps the space
  // taken. In both cases the photo line stays mounted.
  if (isPortrait) {
    return (
      <div
        className={styles.photoLineBlock}
        style={{ height: isFullScreen ? 0 : timelineHeight, opacity: isHiding ? 0 : 1 }}
        data-part="photo-line-block"
      >
        <div className={styles.photoLineBlockInner} style={{ paddingBottom: 100 }}>
          {content}
        </div>
      </div>
    );
  }
  // Folding is done by a class here, and the content stays mounted as in portrait.
  return (
    <div className={`${styles.photoLineBlock} ${isFullScreen ? styles.collapsed : ''}`} data-part="photo-line-block">
      {content}
    </div>
  );
}
