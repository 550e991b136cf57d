/*
 * Lets the user choose a rotation angle and an aspect ratio for a picture, with one CubitCrop
 * holding both choices. CropScreen creates that cubit from the ratio it is given and provides it
 * through context, and the parts below read it from there instead of receiving the choices as
 * props. Taps and picker moves go to the cubit's setters, and the new state comes back through
 * subscriptions to mark the selected ratio and enable the buttons. Both ways out, the close button
 * and the system back, pass through the same check for changes.
 */
import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useAppText, useCommonText } from '@/application/translations_context';
import { CubitProvider, createCubitContext, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { AspectRatioType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { CropImageValuePickerWidget } from '@/ui/widgets/value_pickers';
import { CubitCrop } from './cubit_crop';
import styles from './crop_screen.module.css';

const CubitCropContext = createCubitContext<CubitCrop>('CubitCrop');

/** The custom row first, then the four project ratios. */
const cropAspectRatios: readonly ProjectAspectRatio[] = [ProjectAspectRatio.custom, ...ProjectAspectRatio.projectRows];

/** The size of a ratio's box: a 48 px side on a 375 px screen, the other side in proportion. */
function cropRatioBoxSize(shortSide: number, ratio: ProjectAspectRatio): { width: number; height: number } {
  // The box keeps its shorter side at the base and stretches only the other one. On a 375 px
  // screen the base is 375 / 7.8125 = 48, so a ratio of 9 to 16 gives a box 48 wide and 48 × 16 /
  // 9, about 85.3, high. Equal sides give a square of 48.
  const base = shortSide / 7.8125;
  return {
    width: ratio.width > ratio.height ? (base * ratio.width) / ratio.height : base,
    height: ratio.height > ratio.width ? (base * ratio.height) / ratio.width : base,
  };
}

/** A ratio and a rotation for a picture; the choices stay on the screen (saving has no effect yet). */
export function CropScreen({ aspectRatio }: { aspectRatio: ProjectAspectRatio }) {
  return (
    <CubitProvider context={CubitCropContext.Context} create={() => new CubitCrop(aspectRatio)}>
      <CropScreenBody />
    </CubitProvider>
  );
}

function CropScreenBody() {
  // The body subscribes to the whole state although it uses no value from the hook: the
  // subscription is what renders it again, so that the flag computed below stays current.
  const cubit = CubitCropContext.useRead();
  const text = useAppText();
  const close = useCloseRoute();
  const shell = useContext(RootStateContext);
  useCubitState(cubit);
  // With changes, leaving is left to the warning dialog's callback, so the screen stays open until
  // that callback runs. With no changes, or no shell to show the dialog on, it closes at once with
  // a null result.
  const popWithCheck = (hasChanges: boolean) => {
    if (hasChanges && shell) void DialogsUtils.showSaveWarningDialog(shell, () => close(null));
    else close(null);
  };
  // The close button uses the value from the latest render, while the back guard asks the cubit at
  // the moment of going back.
  const hasChangesNow = cubit.isHavingChanges;
  useBackGuard(() => popWithCheck(cubit.isHavingChanges));
  return (
    <main className={styles.screen} data-screen="crop">
      <header className={styles.appBar}>
        <div className={styles.leading}>
          <button type="button" className={styles.iconButton} aria-label={text('kit_close_button')} onClick={() => popWithCheck(hasChangesNow)}>
            <AppIcon glyph={0xe805} size={24} />
          </button>
        </div>
        <h1 className={styles.title}>{text('crop_button_verb')}</h1>
      </header>
      <OrientationBuilderExtended
        builder={(orientation) => (
          <div className={orientation === Orientation.landscape ? styles.bodyLandscape : styles.bodyPortrait}>
            <div className={styles.free} />
            <CropControls />
          </div>
        )}
      />
    </main>
  );
}

function CropControls() {
  const cubit = CubitCropContext.useRead();
  // This component has no subscription of its own, so the angle is read again only when a parent
  // renders it.
  const initialAngle = cubit.rotationAngle;
  return (
    <div className={styles.controls}>
      <div className={styles.rotation}>
        <CropImageValuePickerWidget value={initialAngle} callback={(angle) => cubit.setRotationAngle(angle)} />
      </div>
      <CropAspectRatioWidget />
      <CropControlButtonsWidget />
    </div>
  );
}

function CropAspectRatioWidget() {
  const screen = useScreenSize();
  // Taking the shorter side keeps the boxes the same size when the device is turned: 375 by 812
  // and 812 by 375 both give 375.
  const shortSide = Math.min(screen.width, screen.height);
  return (
    <div className={styles.ratios} role="group">
      {cropAspectRatios.map((ratio) => (
        <CropRatioItem key={ratio.key} ratio={ratio} shortSide={shortSide} />
      ))}
    </div>
  );
}

function CropRatioItem({ ratio, shortSide }: { ratio: ProjectAspectRatio; shortSide: number }) {
  const cubit = CubitCropContext.useRead();
  const text = useAppText();
  // Selection is matched by ratio type, whereas the cubit compares ratios by identity when it
  // looks for changes.
  const isSelected = useCubitSelector(cubit, (state) => state.aspectRatio.type === ratio.type);
  // A box 48 px wide lets the button grow to 64 px, and for the custom row gives an icon of 48 -
  // 24 = 24 px. The icon never gets smaller than 8 px.
  const size = cropRatioBoxSize(shortSide, ratio);
  const isCustom = ratio.type === AspectRatioType.custom;
  const title = `${isCustom ? text('aspect_ratio_custom') : ratio.label}\n`;
  return (
    <button
      type="button"
      className={`${styles.ratio} ${isSelected ? styles.ratioSelected : ''}`}
      style={{ maxWidth: size.width + 16 }}
      aria-pressed={isSelected}
      onClick={() => cubit.setAspectRatio(ratio)}
    >
      <span className={styles.ratioBox} style={{ width: size.width, height: size.height }}>
        {isCustom ? <AppIcon glyph={0xe870} size={Math.max(8, size.width - 24)} /> : null}
      </span>
      <span className={styles.ratioTitle}>{title}</span>
    </button>
  );
}

function CropControlButtonsWidget() {
  const cubit = CubitCropContext.useRead();
  const text = useAppText();
  const commonText = useCommonText();
  // Needed so that revert and save switch on and off with each change; isHavingChanges is a plain
  // getter and notifies nobody by itself.
  useCubitState(cubit);
  const isEnabled = cubit.isHavingChanges;
  const colour = isEnabled ? '#fff' : '#7f878e';
  return (
    <div className={styles.buttons}>
      <span className={styles.spacer} />
      <div className={styles.buttonsMiddle}>
        <button type="button" className={styles.iconButton} disabled={!isEnabled} aria-label={text('crop_revert')} onClick={() => cubit.revertChanges()}>
          <AppIcon glyph={0xe871} size={24} color={colour} />
        </button>
      </div>
      {/* Saving is not settled yet: the button only shows whether there is something to save. */}
      <button type="button" className={styles.iconButton} disabled={!isEnabled} aria-label={commonText('common_button_save')}>
        <AppIcon glyph={0xe87e} size={24} color={colour} />
      </button>
    </div>
  );
}
