/*
 * Offers four transforms as a row of icon buttons and sends the tapped one to the `turn` action
 * together with the edit context. The strip appears just while the transform input is open, and
 * the project's `isTransformingClip` flag both greys the icons and blocks taps.
 */
import { useAppText } from '@/application/translations_context';
import { cssColor } from '@/parameters/theme/css_color';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import { InputSelectType, PhotoTransformType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import type { PhotoActions } from '@/ui/screens/edit_screen/actions/frame_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './tool_panels.module.css';

interface ExtraPhotoEditContainerWidgetProps {
  actions: PhotoActions;
  context: EditActionContext;
}

/**
 * Each entry holds the transform, its glyph and its translation key, in the order shown. The
 * transform's `name` serves as the React key, so it must be unique within the list.
 */
const transforms: ReadonlyArray<[PhotoTransformType, number, string]> = [
  [PhotoTransformType.mirrorHorizontal, 0xe861, 'transform_mirror_horizontal'],
  [PhotoTransformType.mirrorVertical, 0xe860, 'transform_mirror_vertical'],
  [PhotoTransformType.rotateCounterClockWise, 0xe843, 'transform_rotate_counter_clockwise'],
  [PhotoTransformType.rotateClockwise, 0xe85e, 'transform_rotate_clockwise'],
];

/** The mirror and turn strip of a picture frame or a group of pictures; dimmed and deaf while a turn runs. */
export function ExtraPhotoEditContainerWidget({ actions, context }: ExtraPhotoEditContainerWidgetProps) {
  const appText = useAppText();
  const { orientation } = context;
  // Comes after the text hook, because hooks may not be skipped between renders.
  if (context.inputs.inputSelectType !== InputSelectType.transform) return null;
  const isBusy = context.state.isTransformingClip;
  const color = isBusy ? cssColor(ColorsParameters.whiteCardDisabled) : '#ffffff';
  return (
    <div className={`${styles.strip} ${orientation === Orientation.landscape ? styles.landscape : ''}`} data-part="transform-strip">
      <div className={styles.transformRow}>
        {transforms.map(([type, icon, label]) => (
          <button
            key={type.name}
            type="button"
            className={styles.transformButton}
            aria-label={appText(label)}
            aria-disabled={isBusy}
            data-transform={type.name}
            // A tap while a picture is being rewritten would start a second write of the same file.
            onClick={() => {
              // `aria-disabled` announces the state but does not stop clicks as `disabled` would,
              // so this test is what holds the tap back.
              if (!isBusy) void actions.turn.perform(context, type);
            }}
          >
            <AppIcon glyph={icon} size={24} color={color} />
          </button>
        ))}
      </div>
    </div>
  );
}
