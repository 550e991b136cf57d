/*
 * Draws the camera's options bar and the onion-skin slide. The menu type in the camera state
 * decides whether the bar shows its row of buttons or one sub-menu, made of a closing button and a
 * ruler. Buttons read and write the camera state directly, while the exposure, timer and zoom
 * rulers report through the callbacks in the props. Outside the idle state the buttons get a null
 * action and the rulers are disabled. The onion-skin slide writes its value both to the project
 * and to the camera state.
 */
import { useRef, type ReactNode } from 'react';
import { useAppText } from '@/application/translations_context';
import { CameraProjectContext, CubitCameraContext } from '@/bloc/camera/camera_contexts';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { CameraTimer } from '@/entities/model/camera_timer';
import { CameraMenuType, SliderDirectionType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { CVSlider } from '@/ui/widgets/cv_slider';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { CameraExposureValuePickerWidget, CameraTimerValuePickerWidget, CameraZoomValuePickerWidget } from '@/ui/widgets/value_pickers';
import { exposureText, zoomText } from './camera_geometry';
import { useFilmingWarning } from './camera_messages';
import styles from './camera_options.module.css';

/**
 * How long a press must be held before the second action runs, in milliseconds.
 */
const longPressMs = 500;

interface CameraButtonProps {
  label: string;
  /** Null while the camera is not idle: the button is drawn dimmed and does nothing. */
  onTap: (() => void) | null;
  /**
   * When absent or null, no timer is started and a held press still counts as a plain tap on
   * release.
   */
  onLongPress?: (() => void) | null;
  isTablet: boolean;
  children: ReactNode;
}

/** The round 48 px option button; a long press runs its second action where it has one. */
function CameraButtonWidget({ label, onTap, onLongPress, isTablet, children }: CameraButtonProps) {
  // Kept in refs, since a re-render in the middle of a press must not lose the running timer or
  // the long-press mark, and changing them needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLongPress = useRef(false);
  // Called on release and when the pointer leaves the button, so a press that ends or slides off
  // before longPressMs never becomes a long press.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The button does not get the disabled attribute; a null onTap is announced through
  // aria-disabled, and the click handler then has nothing to call.
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap === null || undefined}
      className={`${styles.button} ${isTablet ? styles.buttonTablet : ''} ${onTap === null ? styles.inert : ''}`}
      onPointerDown={() => {
        // Each press starts unmarked; otherwise the mark of an earlier long press would swallow
        // the click of this one.
        isLongPress.current = false;
        if (!onLongPress) return;
        timer.current = setTimeout(() => {
          // Set before the action runs, so the click that the browser sends on release is already
          // known to belong to a long press.
          isLongPress.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Without this check, releasing a held zoom button would also step the zoom level after
        // opening the menu.
        if (isLongPress.current) return;
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}

function useIdle(): boolean {
  return useCubitSelector(CubitCameraContext.useRead(), (state) => state.isIdle);
}

export interface CameraOptionsProps {
  isVertical: boolean;
  isTablet: boolean;
  /** Whether the onion-skin slider is unrolled (the screen's reveal value). */
  isRevealed: boolean;
  onTimerChanged: (timer: CameraTimer) => void;
  onZoomChanged: (zoom: number) => void;
  onExposureChanged: (offset: number) => void;
}

/** The options bar: five buttons, or one sub-menu with its ruler. */
export function CameraOptionsWidget(props: CameraOptionsProps) {
  const camera = CubitCameraContext.useRead();
  const menu = useCubitSelector(camera, (state) => state.cameraMenuType);
  const { isVertical, isTablet } = props;
  const className = `${styles.bar} ${isVertical ? styles.barVertical : ''} ${isTablet ? styles.barTablet : ''}`;
  // The ruler's orientation is the opposite of what the bar's suggests: a vertical bar asks the
  // picker for landscape, a horizontal one for portrait.
  const pickerOrientation = isVertical ? Orientation.landscape : Orientation.portrait;
  if (menu === CameraMenuType.none) {
    return (
      <div className={className} role="toolbar" data-part="camera-options">
        <div className={styles.buttons}>
          {isTablet ? <Slot><CameraOpacityButtonWidget isTablet /></Slot> : null}
          <Slot><CameraExposureButtonWidget isTablet={isTablet} isBarForm /></Slot>
          <Slot><CameraTimerButtonWidget isTablet={isTablet} /></Slot>
          <Slot><CameraZoomButtonWidget isTablet={isTablet} withLongPress /></Slot>
          <Slot><CameraGridButtonWidget isTablet={isTablet} /></Slot>
        </div>
      </div>
    );
  }
  // The closing button is the same button that stands for this menu in the bar. Its toggle finds
  // its own type open and therefore sets the menu back to none.
  let close: ReactNode;
  let slide: ReactNode;
  if (menu === CameraMenuType.exposure) {
    close = <CameraExposureButtonWidget isTablet={isTablet} isBarForm={false} />;
    slide = <CameraExposureSlideWidget orientation={pickerOrientation} onChanged={props.onExposureChanged} />;
  } else if (menu === CameraMenuType.timer) {
    close = <CameraTimerButtonWidget isTablet={isTablet} />;
    slide = <CameraTimerSlideWidget orientation={pickerOrientation} onChanged={props.onTimerChanged} />;
  } else if (menu === CameraMenuType.zoom) {
    // Without the long press a plain tap runs the toggle, so here it closes the menu instead of
    // stepping the zoom.
    close = <CameraZoomButtonWidget isTablet={isTablet} withLongPress={false} />;
    slide = <CameraZoomSlideWidget orientation={pickerOrientation} onChanged={props.onZoomChanged} />;
  } else {
    // Reached by the opacity menu, whose button in this bar is drawn on tablets. The slide is
    // given landscape whatever the bar's direction, which makes its slider vertical.
    close = <CameraOpacityButtonWidget isTablet={isTablet} />;
    slide = <CameraTransparencySlideWidget isRevealed={props.isRevealed} isInMenu orientation={Orientation.landscape} />;
  }
  return (
    <div className={className} data-part="camera-options" data-menu={menu.name}>
      <div className={styles.menu} style={isVertical && isTablet ? { padding: `${tabletMenuGap()}px 0` } : undefined}>
        <div className={styles.menuBox}>
          {close}
          <div className={styles.slide}>{slide}</div>
        </div>
        {menu === CameraMenuType.exposure ? (
          <div className={styles.lockSlot}>
            <CameraExposureLockButtonWidget isTablet={isTablet} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** On tablets the vertical sub-menu keeps a fifth (landscape) or a third (portrait) of the height free at each end. */
function tabletMenuGap(): number {
  // A window of 1200 by 800 gives 800 * 0.2 = 160 px at each end, one of 800 by 1200 gives 1200 /
  // 3 = 400 px. The window is measured at render time, and a square one counts as portrait.
  const height = window.innerHeight;
  return window.innerWidth > height ? height * 0.2 : height / 3;
}

function Slot({ children }: { children: ReactNode }) {
  return <div className={styles.buttonSlot}>{children}</div>;
}

/** Opens a sub-menu, or closes the one that is open. */
function useMenuToggle(type: CameraMenuType, onClose?: () => void): (() => void) | null {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render. The null result is what dims the button and stops its taps.
  const camera = CubitCameraContext.useRead();
  const isIdle = useIdle();
  if (!isIdle) return null;
  return () => {
    // Read from the cubit at the moment of the tap, not from the last render, so the choice
    // between opening and closing follows the current menu. onClose runs after the menu is set to
    // none, and not when a menu opens.
    if (camera.state.cameraMenuType === type) {
      camera.setCameraMenuType(CameraMenuType.none);
      onClose?.();
    } else camera.setCameraMenuType(type);
  };
}

function CameraOpacityButtonWidget({ isTablet }: { isTablet: boolean }) {
  const text = useAppText();
  return (
    <CameraButtonWidget label={text('camera_option_onion_skin')} onTap={useMenuToggle(CameraMenuType.opacity)} isTablet={isTablet}>
      <AppIcon glyph={0xe853} size={24} />
    </CameraButtonWidget>
  );
}

function CameraExposureButtonWidget({ isTablet, isBarForm }: { isTablet: boolean; isBarForm: boolean }) {
  const text = useAppText();
  const camera = CubitCameraContext.useRead();
  const value = useCubitSelector(camera, (state) => state.exposureValue);
  const isLocked = useCubitSelector(camera, (state) => state.isExposureLocked);
  const onTap = useMenuToggle(CameraMenuType.exposure, () => {
    // An unlocked offset lasts only while its menu is open.
    if (!camera.state.isExposureLocked) camera.setExposureOffset(0);
  });
  // The lock glyph replaces the exposure glyph in the bar alone; in the open menu a separate lock
  // button beside the ruler already shows that state. The offset text is accented whenever it is
  // not 0, locked or not.
  const showLock = isBarForm && isLocked;
  return (
    <CameraButtonWidget label={text('exposure_button_noun')} onTap={onTap} isTablet={isTablet}>
      <AppIcon glyph={showLock ? 0xe85c : 0xe85a} size={20} color={showLock ? '#9f97ff' : '#fff'} />
      <span className={`${styles.buttonText} ${value !== 0 ? styles.accent : ''}`} data-part="exposure-text">
        {exposureText(value)}
      </span>
    </CameraButtonWidget>
  );
}

function CameraTimerButtonWidget({ isTablet }: { isTablet: boolean }) {
  const text = useAppText();
  // Zero seconds stands for a timer that is off and gets the "off" text; other values are shown
  // without decimals.
  const seconds = useCubitSelector(CubitCameraContext.useRead(), (state) => state.timer.seconds);
  const onTap = useMenuToggle(CameraMenuType.timer);
  return (
    <CameraButtonWidget label={text('value_picker_timer')} onTap={onTap} isTablet={isTablet}>
      {seconds === 0 ? (
        <>
          <AppIcon glyph={0xe829} size={20} />
          <span className={`${styles.buttonText} ${styles.buttonTextOff}`} data-part="timer-text">
            {text('value_picker_off')}
          </span>
        </>
      ) : (
        <>
          <AppIcon glyph={0xe847} size={20} color="#9f97ff" />
          <span className={`${styles.buttonText} ${styles.accent}`} data-part="timer-text">
            {Math.trunc(seconds)}
          </span>
        </>
      )}
    </CameraButtonWidget>
  );
}

function CameraZoomButtonWidget({ isTablet, withLongPress }: { isTablet: boolean; withLongPress: boolean }) {
  const text = useAppText();
  const camera = CubitCameraContext.useRead();
  const zoom = useCubitSelector(camera, (state) => state.currentZoomLevel);
  const isIdle = useIdle();
  const warn = useFilmingWarning();
  const toggle = useMenuToggle(CameraMenuType.zoom);
  // Two conditions apply in turn: outside idle there is no action at all, and in idle a running
  // interval timer makes the tap show the filming warning and leave the zoom as it is. The timer
  // flag is read at the tap.
  const onStep = isIdle
    ? () => {
        if (!camera.state.isTimerPaused) warn();
        else camera.nextZoomLevel();
      }
    : null;
  // In the bar a tap steps the zoom and a long press opens the menu. In the open menu a tap closes
  // it and there is no long press.
  return (
    <CameraButtonWidget
      label={text('value_picker_zoom')}
      onTap={withLongPress ? onStep : toggle}
      onLongPress={withLongPress ? toggle : null}
      isTablet={isTablet}
    >
      <span className={styles.zoomText} data-part="zoom-text">
        {zoomText(zoom)}
      </span>
    </CameraButtonWidget>
  );
}

function CameraGridButtonWidget({ isTablet }: { isTablet: boolean }) {
  const text = useAppText();
  const camera = CubitCameraContext.useRead();
  const showGrid = useCubitSelector(camera, (state) => state.showGrid);
  const isIdle = useIdle();
  // The grid has no sub-menu: a tap flips it at once, and the glyph's colour shows whether it is
  // on.
  return (
    <CameraButtonWidget label={text('camera_option_grid')} onTap={isIdle ? () => camera.switchGrid() : null} isTablet={isTablet}>
      <AppIcon glyph={0xe85b} size={24} color={showGrid ? '#9f97ff' : '#fff'} />
    </CameraButtonWidget>
  );
}

function CameraExposureLockButtonWidget({ isTablet }: { isTablet: boolean }) {
  const text = useAppText();
  const camera = CubitCameraContext.useRead();
  // The rendered value sets the glyph and colour, while the tap negates the flag as it stands in
  // the cubit at that moment. Locking also disables the exposure ruler and keeps the offset when
  // the menu closes.
  const isLocked = useCubitSelector(camera, (state) => state.isExposureLocked);
  const isIdle = useIdle();
  return (
    <CameraButtonWidget
      label={text('camera_exposure_lock')}
      onTap={isIdle ? () => camera.setExposureLocked(!camera.state.isExposureLocked) : null}
      isTablet={isTablet}
    >
      <span aria-pressed={isLocked} data-part="exposure-lock" data-locked={isLocked}>
        <AppIcon glyph={isLocked ? 0xe85c : 0xe85d} size={24} color={isLocked ? '#9f97ff' : '#fff'} />
      </span>
    </CameraButtonWidget>
  );
}

function CameraExposureSlideWidget({ orientation, onChanged }: { orientation: Orientation; onChanged: (value: number) => void }) {
  const camera = CubitCameraContext.useRead();
  // Takes the whole state, because the value, both limits, the lens direction and the idle and
  // lock flags are all used below.
  const state = useCubitSelector(camera, (s) => s, () => false);
  // Used as the React key: when the lens or its limits change, say from -2..2 to -1..1, the picker
  // is mounted afresh with the new range and keeps no inner state from the old one.
  const lensKey = `${state.lensDirection.name}_${state.exposureMin}_${state.exposureMax}`;
  return (
    <CameraExposureValuePickerWidget
      key={lensKey}
      value={state.exposureValue}
      minimum={state.exposureMin}
      maximum={state.exposureMax}
      enabled={state.isIdle && !state.isExposureLocked}
      orientation={orientation}
      callback={onChanged}
    />
  );
}

/**
 * The picker's number is cut to whole seconds before it becomes a CameraTimer, so 3.7 would give
 * 3.
 */
function CameraTimerSlideWidget({ orientation, onChanged }: { orientation: Orientation; onChanged: (timer: CameraTimer) => void }) {
  const camera = CubitCameraContext.useRead();
  const seconds = useCubitSelector(camera, (state) => state.timer.seconds);
  const isIdle = useIdle();
  return (
    <CameraTimerValuePickerWidget
      value={seconds}
      enabled={isIdle}
      orientation={orientation}
      callback={(value) => onChanged(new CameraTimer(Math.trunc(value)))}
    />
  );
}

function CameraZoomSlideWidget({ orientation, onChanged }: { orientation: Orientation; onChanged: (zoom: number) => void }) {
  const camera = CubitCameraContext.useRead();
  const zoom = useCubitSelector(camera, (state) => state.currentZoomLevel);
  // Both limits form the picker's key, so a new zoom range mounts a new picker, as the exposure
  // ruler does for a new lens.
  const min = useCubitSelector(camera, (state) => state.zoomMin);
  const max = useCubitSelector(camera, (state) => state.zoomMax);
  const isIdle = useIdle();
  return (
    <CameraZoomValuePickerWidget
      key={`${min}_${max}`}
      value={zoom}
      minimum={min}
      maximum={max}
      enabled={isIdle}
      orientation={orientation}
      callback={onChanged}
    />
  );
}

interface TransparencySettingsProps {
  value: number;
  onChanged: (value: number) => void;
  isVertical: boolean;
  isTransparent: boolean;
}

/** The onion-skin slider between its two icons; 0 lies at the weak end in both forms. */
function TransparencySettingsWidget({ value, onChanged, isVertical, isTransparent }: TransparencySettingsProps) {
  const text = useAppText();
  const slider = (
    <div className={styles.sliderSlot}>
      <CVSlider
        value={value}
        minimum={0}
        maximum={100}
        direction={isVertical ? SliderDirectionType.vertical : SliderDirectionType.horizontal}
        onChanged={onChanged}
        label={String(Math.trunc(value))}
        name={text('camera_option_onion_skin')}
      />
    </div>
  );
  // The icons swap their order between the two forms, so the one that leads the horizontal row
  // comes last in the vertical one.
  return (
    <div className={`${styles.settings} ${isTransparent ? styles.settingsTransparent : ''} ${isVertical ? styles.settingsVertical : ''}`}>
      {isVertical ? (
        <>
          <AppIcon glyph={0xe852} size={24} />
          {slider}
          <AppIcon glyph={0xe853} size={24} />
        </>
      ) : (
        <>
          <AppIcon glyph={0xe853} size={24} />
          {slider}
          <AppIcon glyph={0xe852} size={24} />
        </>
      )}
    </div>
  );
}

interface TransparencySlideProps {
  isRevealed: boolean;
  isInMenu: boolean;
  orientation: Orientation;
}

/** The onion-skin slide: a band unrolled by the reveal value; nothing while the interval timer runs. */
export function CameraTransparencySlideWidget({ isRevealed, isInMenu, orientation }: TransparencySlideProps) {
  const camera = CubitCameraContext.useRead();
  const cubitProject = CameraProjectContext.useRead();
  const value = useCubitSelector(camera, (state) => state.transparency.value);
  const isTimerPaused = useCubitSelector(camera, (state) => state.isTimerPaused);
  // Placed after the hooks, so that their number stays the same whether or not the interval timer
  // runs.
  if (!isTimerPaused) return null;
  const isLandscape = orientation === Orientation.landscape;
  const onChanged = (next: number) => {
    // Both branches hand the same value to the project and the camera state and differ in the
    // order alone. The result of apply is not awaited, so the second call does not wait for it to
    // settle.
    if (isLandscape || isInMenu) {
      void cubitProject.projectCase.apply({ kind: 'fields', fields: { cameraTransparency: next } });
      camera.setTransparency(next);
    } else {
      camera.setTransparency(next);
      void cubitProject.projectCase.apply({ kind: 'fields', fields: { cameraTransparency: next } });
    }
  };
  // Being in the menu outranks the orientation, since the options bar passes landscape for its
  // slide in any case.
  const place = isInMenu ? styles.revealMenu : isLandscape ? styles.revealLandscape : styles.revealPortrait;
  // The band itself stays mounted while hidden, so its classes can change in place, but the slider
  // inside is removed and cannot be focused.
  return (
    <div className={`${styles.reveal} ${place} ${isRevealed ? '' : styles.revealHidden}`} data-part="onion-skin-slide" aria-hidden={!isRevealed || undefined}>
      {isRevealed ? <TransparencySettingsWidget value={value} onChanged={onChanged} isVertical={isLandscape} isTransparent={isInMenu} /> : null}
    </div>
  );
}
