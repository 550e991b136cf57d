/*
 * Renders one scrolling page of sample widgets, grouped by section, with state where a sample
 * should respond and empty callbacks elsewhere. KitShowcase first prepares image storage and the
 * English translations, then builds a single kit object from an overlay host and those
 * translations. Showcase uses that object as the context for the dialogs, toasts and snack bars
 * its buttons open, and OverlayHostView draws the same host, so both need the same instance. On
 * mount Showcase also writes a generated picture to storage, and the thumbnails that use it wait
 * until the write has finished.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TranslationScopeContext } from '@/application/translations_context';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { makePhoto, makeSolid } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { Locale } from '@/entities/model/locale';
import { translationDelegates } from '@/translation/translation_delegates';
import { TranslationScope } from '@/packages/ostra_app_translations';
import { SliderDirectionType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { ActionDialog } from '../action_dialog';
import { AspectRatioSelector } from '../aspect_ratio_selector';
import { BottomSheetDialog } from '../bottom_sheet_dialog';
import { CircularProgressWidget } from '../circular_progress_widget';
import { ClipActionOptionWidget } from '../clip_action_option_widget';
import { CloseLeadingButton } from '../close_leading_button';
import { CustomTextButton, warningButtonStyle } from '../custom_text_button';
import { CVSlider } from '../cv_slider';
import { CVSwitch } from '../cv_switch';
import { CycleTextWidget } from '../cycle_text_widget';
import { DialogsUtils } from '../dialogs_utils';
import { GradientButton } from '../gradient_button';
import { ImageByteDataWidget } from '../image_byte_data_widget';
import { LinearProgressWidget } from '../linear_progress_widget';
import { MessageUtils } from '../message_utils';
import { MoreButton } from '../more_button';
import { NewFeatureBadgeWidget } from '../new_feature_badge_widget';
import { OverlayHost } from '@/features/navigation/overlay_host';
import { OverlayHostView } from '../overlay_host_view';
import { showPermissionSettingsDialog } from '../permission_settings_dialog';
import { RenderingQualityWidget } from '../rendering_quality_widget';
import { RoundedLinearProgressWidget } from '../rounded_linear_progress_widget';
import { SolidByteDataWidget } from '../solid_byte_data_widget';
import { TabSelector } from '../tab_selector';
import { forwardChevronGlyph, TileButton } from '../tile_button';
import { WidgetTitle } from '../widget_title';
import {
  CameraTimerValuePickerWidget,
  CameraZoomValuePickerWidget,
  ProjectAdjustContrastValuePickerWidget,
  ProjectFilterIntensivenessValuePickerWidget,
  ProjectSpeedValuePickerWidget,
} from '../value_pickers';
import styles from './kit_showcase.module.css';

/**
 * storeDemoFrame writes under this name and two photo clips in Showcase carry it, so all three
 * uses have to agree for the thumbnails to have a picture.
 */
const demoFrame = 'kit_demo_frame.png';

/**
 * Draws a 320 by 240 picture off screen, encodes it as PNG and stores it at the path ImageManager
 * gives for the name, so the page needs no bundled image. KitShowcase mounts Showcase only after
 * ImageManager.init has resolved, which puts this call after it too.
 */
async function storeDemoFrame(): Promise<void> {
  const canvas = new OffscreenCanvas(320, 240);
  // The canvas was created just above and has no context of another type yet, the usual reason for
  // getContext to give null.
  const context = canvas.getContext('2d')!;
  // The gradient runs from the top left corner to the bottom right, blue to orange. Opposite
  // corners therefore differ, and a flipped or turned thumbnail can be told from an upright one.
  const gradient = context.createLinearGradient(0, 0, 320, 240);
  gradient.addColorStop(0, '#88c5ff');
  gradient.addColorStop(1, '#ff9f5a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 320, 240);
  // The dark fill has to be set after the rectangle is painted; with the gradient still active,
  // the disc would blend into the background.
  context.fillStyle = '#080e14';
  context.beginPath();
  // Centred in the picture with radius 60, the disc covers x from 100 to 220 and y from 60 to 180.
  // A stretched thumbnail would show it as an oval.
  context.arc(160, 120, 60, 0, Math.PI * 2);
  context.fill();
  // Encoding is asynchronous, and writeBytes is handed plain bytes, so the blob is read back into
  // an array first.
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await files().writeBytes(ImageManager.getImagePath(demoFrame), new Uint8Array(await blob.arrayBuffer()));
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Takes a finished kit, never null, because its overlay buttons pass it on as their context. The
 * switches, sliders and aspect ratio are controlled: each shows the value held here and changes
 * only when its callback stores a new one.
 */
function Showcase({ kit }: { kit: { overlays: OverlayHost; translations: TranslationScope } }) {
  // One switch starts on and the other off, so both looks are visible at once before anything is
  // tapped.
  const [isOn, setIsOn] = useState(true);
  const [isOff, setIsOff] = useState(false);
  // Both sliders read and write this one value, so dragging the horizontal one moves the upright
  // one as well. Their labels round it: 49.6 is shown as 50.
  const [strength, setStrength] = useState(50);
  const [ratio, setRatio] = useState(ProjectAspectRatio.square);
  // Turns true only after the demo picture is stored. Until then the two thumbnails that use it
  // are left out, since they would otherwise ask for a file that is not there yet.
  const [hasFrame, setHasFrame] = useState(false);
  useEffect(() => {
    // The flag is set in the continuation, after the write has resolved; a failed write leaves it
    // false. The empty dependency list ties the work to mounting, so moving a slider does not
    // store the picture again.
    void storeDemoFrame().then(() => setHasFrame(true));
  }, []);
  // Given to the second photo thumbnail only, so the adjusted picture stands right beside the
  // plain one made from the same file.
  const warm = new AdjustClip({ duration: 1, startFrame: 0, name: 'warm', temperature: 40, saturation: 30 });
  // The ready attribute is undefined rather than false before the picture is stored, because React
  // writes a false data attribute out as the text "false", and a selector that tests only for its
  // presence would match too early.
  return (
    <main className={styles.page} data-kit-ready={hasFrame || undefined}>
      <Section title="Switch, slider, tabs">
        <div className={styles.row}>
          <CVSwitch value={isOn} label="Switch on" onChanged={setIsOn} />
          <CVSwitch value={isOff} label="Switch off" onChanged={setIsOff} />
        </div>
        <CVSlider value={strength} minimum={0} maximum={100} direction={SliderDirectionType.horizontal} onChanged={setStrength} label={String(Math.round(strength))} name="Onion skin" />
        <div className={styles.verticalBox}>
          <CVSlider value={strength} minimum={0} maximum={100} direction={SliderDirectionType.vertical} onChanged={setStrength} label={String(Math.round(strength))} name="Onion skin upright" />
          <TabSelector labels={['Camera', 'Gallery', 'Import']} enabled onTap={() => {}} name="Source" />
        </div>
        <TabSelector labels={['Camera', 'Gallery', 'Import']} enabled={false} onTap={() => {}} name="Source disabled" />
      </Section>
      <Section title="Progress">
        <div className={styles.row}>
          <CircularProgressWidget label="Waiting" />
          <CycleTextWidget texts={['Frames are being drawn', 'Sounds are being mixed']} periodSeconds={5} />
        </div>
        <LinearProgressWidget label="Loading" />
        <RoundedLinearProgressWidget maximum={100} value={64} label="Rendering" />
      </Section>
      <Section title="Buttons, tiles, badges">
        <div className={styles.row}>
          <CloseLeadingButton onPressed={() => {}} />
          <MoreButton onPressed={() => {}} />
          <GradientButton onPressed={() => {}}>
            <span className={styles.gradientLabel}>Create</span>
          </GradientButton>
          <NewFeatureBadgeWidget />
          <ClipActionOptionWidget icon={0xe809} onTap={() => {}} orientation={Orientation.portrait} label="Close panel" />
        </div>
        <div className={styles.panel}>
          <TileButton title="Settings" leadingIcon={0xe81a} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => {}} />
          <TileButton title="About the app" subtitle="Version 0.1.0" leadingIcon={0xe878} trailingIcon={forwardChevronGlyph} isTrailing onTap={() => {}} />
        </div>
        <div className={styles.inlineDialog}>
          <ActionDialog
            title="Delete this project?"
            subtitle="It cannot be brought back."
            buttons={[<CustomTextButton key="no" text="No" onTap={() => {}} />, <CustomTextButton key="yes" text="Yes" textStyle={warningButtonStyle} onTap={() => {}} />]}
          />
        </div>
      </Section>
      <Section title="Value pickers">
        <WidgetTitle title="Speed">
          <ProjectSpeedValuePickerWidget value={2.5} enabled orientation={Orientation.portrait} callback={() => {}} />
        </WidgetTitle>
        <ProjectFilterIntensivenessValuePickerWidget value={0.29} enabled orientation={Orientation.portrait} callback={() => {}} />
        <ProjectAdjustContrastValuePickerWidget value={0} enabled orientation={Orientation.portrait} callback={() => {}} />
        <CameraZoomValuePickerWidget minimum={1} maximum={8} value={1.2} enabled orientation={Orientation.portrait} callback={() => {}} />
        <CameraTimerValuePickerWidget value={0} enabled={false} orientation={Orientation.portrait} callback={() => {}} />
      </Section>
      <Section title="Thumbnails and aspect ratio">
        <div className={styles.row}>
          {hasFrame ? <ImageByteDataWidget clip={makePhoto({ name: demoFrame })} adjustClips={[]} filterClips={[]} width={70} height={70} /> : null}
          {hasFrame ? <ImageByteDataWidget clip={makePhoto({ name: demoFrame })} adjustClips={[warm]} filterClips={[]} width={70} height={70} /> : null}
          <SolidByteDataWidget clip={makeSolid({ color: 0xff9f97ff })} adjustClips={[]} filterClips={[]} width={70} height={70} />
          <ImageByteDataWidget clip={makePhoto({ name: 'missing.png' })} adjustClips={[]} filterClips={[]} width={70} height={70} />
        </div>
        <AspectRatioSelector selected={ratio} onSelected={setRatio} name="Aspect ratio" />
      </Section>
      <Section title="Overlays">
        <div className={styles.row}>
          <CustomTextButton text="Quality sheet" onTap={() => void BottomSheetDialog.showBottomDialog(() => <RenderingQualityWidget onSelected={() => {}} />, kit)} />
          <CustomTextButton text="Clear cache" onTap={() => void DialogsUtils.showClearCacheWarning(kit, async () => {})} />
          <CustomTextButton text="Permission" onTap={() => void showPermissionSettingsDialog(kit, 'gallery')} />
          <CustomTextButton text="Photo loading" onTap={() => void MessageUtils.showDialogPhotoLoading(kit)} />
          <CustomTextButton text="Toast" onTap={() => void DialogsUtils.showSuccessfulToast(kit)} />
          <CustomTextButton text="Snack bar" onTap={() => void MessageUtils.showSnackBar(kit, 'The project was shared')} />
        </div>
      </Section>
    </main>
  );
}

/** The kit's pieces on one page, for looking at them (development and tests only). */
export function KitShowcase() {
  // Host and translations live in one state value, so they become available in the same render.
  // The host is created once per mount and kept, which lets open overlays survive later renders.
  const [kit, setKit] = useState<{ overlays: OverlayHost; translations: TranslationScope } | null>(null);
  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the asynchronous work runs
    // in an inner function whose result is discarded.
    void (async () => {
      // Awaited before setKit, because mounting Showcase starts storeDemoFrame, which asks
      // ImageManager for a path.
      await ImageManager.init();
      // The locale is fixed to English, so the page reads the same whatever language the browser
      // prefers.
      const translations = await TranslationScope.load(new Locale('en'), translationDelegates());
      setKit({ overlays: new OverlayHost(), translations });
    })();
  }, []);
  // Nothing is drawn while the loads are running; this also narrows the kit to non-null for the
  // code below.
  if (!kit) return null;
  // The overlay view sits inside the translations provider because dialogs are rendered under it,
  // not under the button that opened them, and the permission dialog, for one, reads its texts
  // from that context.
  return (
    <TranslationScopeContext.Provider value={kit.translations}>
      <Showcase kit={kit} />
      <OverlayHostView host={kit.overlays} />
    </TranslationScopeContext.Provider>
  );
}
