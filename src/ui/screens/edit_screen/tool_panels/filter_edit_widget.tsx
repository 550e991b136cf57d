/*
 * Edits the selected filter clip through a strip of presets or an intensity ruler. A `CubitFilter`
 * made for that clip holds the matrix and intensity the controls show: a choice is written to it
 * first and then sent to the project through an action. Its derived keys decide when the ruler or
 * the strip is rebuilt, while the preset entries watch its matrix for their mark. The strip also
 * scrolls to the current preset by itself, and has to tell that movement from the user's swipe,
 * which retires the swipe hint.
 */
import { useLayoutEffect, useRef } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useAppText } from '@/application/translations_context';
import { createCubitContext, CubitProvider, useCubitSelector } from '@/bloc/cubit_hooks';
import { CubitFilter } from '@/bloc/filter/cubit_filter';
import { useClipUnderRuler } from '@/bloc/project/use_clip_under_ruler';
import type { FilterClip } from '@/entities/model/filter_clip';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { filterPanelItems, originalFilterItem, type FilterItem } from '@/parameters/filters_parameters_config';
import { FilterInputSelectType, ObjectSortingType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { filterPanelButtonsOf, type FilterActions } from '@/ui/screens/edit_screen/actions/color_overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { ProjectFilterIntensivenessValuePickerWidget } from '@/ui/widgets/value_pickers';
import { isSameMatrix, presetStartIndex } from '@/utils/filter_panel_rules';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { EditScreenFilterPresetsHintWidget } from './edit_screen_hint_widget';
import { FilterPresetThumbnail, usePresetFrameSources, type PicturePromise, type PresetFrame, type PresetFrameSources } from './filter_preset_thumbnails';
import { layerAvailabilityOf } from './layer_availability';
import { FlexibleGap, overlayStripStyles as styles, RulerBox, SubControlButtons, SubMenuButton, SubPanelStrip } from './overlay_strips';
import type { ToolPanelServices } from './tool_panel_services';
import { isFilterClip } from '@/entities/model/media_kinds';

/**
 * Lets the ruler, the presets area and the entries reach the cubit without passing it down as a
 * prop; they must be rendered below the provider in `FilterEditWidget`.
 */
const { Context: CubitFilterContext, useRead: useCubitFilter } = createCubitContext<CubitFilter>('CubitFilter');

interface FilterEditWidgetProps {
  actions: FilterActions;
  context: EditActionContext;
  services: ToolPanelServices;
  onRulerRelease: () => void;
  /** By default the frame's small preview copy. */
  loadPicture?: PicturePromise;
}

/** The panel of a selected filter; its matrix and intensity live in one `CubitFilter` per filter. */
export function FilterEditWidget(props: FilterEditWidgetProps) {
  // Anything but a filter clip draws nothing. The cubit is seeded from the clip's matrix and
  // intensity, and the key by id makes another filter start with a cubit of its own instead of
  // inheriting these values.
  const selected = props.context.state.selectedClipAttribute;
  if (!isFilterClip(selected)) return null;
  return (
    <CubitProvider key={selected.id} context={CubitFilterContext} create={() => new CubitFilter(selected.matrix, selected.intensiveness)}>
      <FilterPanel {...props} selected={selected} />
    </CubitProvider>
  );
}

function FilterPanel({ actions, context, services, onRulerRelease, loadPicture, selected }: FilterEditWidgetProps & { selected: FilterClip }) {
  const appText = useAppText();
  const { orientation, isPlaying } = context;
  const inputType = context.inputs.filterInputSelectType;
  const buttons = filterPanelButtonsOf(actions, context, layerAvailabilityOf(services.cubitProject, selected));
  // At most one strip is open. With another input type the button bar stands alone.
  const topWidget =
    inputType === FilterInputSelectType.preset ? (
      <FilterPresetsArea selected={selected} actions={actions} context={context} services={services} isEnabled={!isPlaying} loadPicture={loadPicture} />
    ) : inputType === FilterInputSelectType.intensiveness ? (
      <FilterIntensity actions={actions} context={context} isEnabled={!isPlaying} onRulerRelease={onRulerRelease} />
    ) : null;
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_filter')}
      orientation={orientation}
      topWidget={topWidget}
      buttons={buttons}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}

/**
 * Milliseconds instead of the `Date`, since two `Date` objects for the same moment are not equal
 * by `===`.
 */
const stampOf = (s: CubitFilter['state']) => s.updateDateTime.getTime();

/** Made anew only by a new stamp, so the values it reports do not move it back. */
function FilterIntensity({ actions, context, isEnabled, onRulerRelease }: { actions: FilterActions; context: EditActionContext; isEnabled: boolean; onRulerRelease: () => void }) {
  const cubitFilter = useCubitFilter();
  const { orientation } = context;
  // Called for the redraw alone; its result is not needed, as the key and value below are read
  // straight from the cubit's state.
  useCubitSelector(cubitFilter, stampOf);
  return (
    <SubPanelStrip orientation={orientation} part="filter-intensity-strip">
      <RulerBox>
        <ProjectFilterIntensivenessValuePickerWidget
          key={cubitFilter.state.intensivenessRulerKey}
          value={cubitFilter.state.intensiveness}
          enabled={isEnabled}
          orientation={orientation}
          callback={(value) => {
            // The cubit takes the value before the action runs, so a ruler rebuilt later starts
            // from the latest position.
            cubitFilter.changeIntensiveness(value);
            void actions.setIntensity.perform(context, value);
          }}
          onRelease={onRulerRelease}
        />
      </RulerBox>
    </SubPanelStrip>
  );
}

interface FilterPresetsAreaProps {
  selected: FilterClip;
  actions: FilterActions;
  context: EditActionContext;
  services: ToolPanelServices;
  isEnabled: boolean;
  /**
   * Handed on to `usePresetFrameSources`, which prepares the pictures for the thumbnails.
   */
  loadPicture?: PicturePromise;
}

/** Apply to all, then the presets; the frame is read once here for every thumbnail and every new strip. */
function FilterPresetsArea({ selected, actions, context, services, isEnabled, loadPicture }: FilterPresetsAreaProps) {
  const cubitFilter = useCubitFilter();
  const { orientation, state } = context;
  // Used as the strip's React key: when it changes, the strip is mounted anew, and its layout
  // effect scrolls to the preset again.
  const matrixKey = useCubitSelector(cubitFilter, (s) => s.presetStripKey);
  const playback = services.cubitProject.playback;
  const clip = useClipUnderRuler(playback, state.project);
  // Describes what the thumbnails show: the clip under the ruler, the frame, the overlays by
  // weight and the selected filter's own rank among them. The object is new on each render, so it
  // cannot serve as a stable dependency.
  const source: PresetFrame = {
    clip,
    // Read when another clip comes under the ruler, not on every frame.
    frame: playback.state.currentFrame,
    project: state.project,
    overlays: services.cubitProject.overlays.getOverflowObjects(ObjectSortingType.weight),
    selectedRank: selected.sortingLexoWeight,
  };
  const sources = usePresetFrameSources(source, loadPicture);
  const items = filterPanelItems(AppConfigManager.filtersParametersConfig);
  const onSelect = (item: FilterItem) => {
    // The cubit changes before the action, so the mark moves to the tapped entry without waiting
    // for the project. Intensity goes back to full: a filter at 0.4 shows 1.0 after another preset
    // is chosen.
    cubitFilter.changeMatrix(item.matrix);
    cubitFilter.changeIntensiveness(1.0);
    void actions.setPreset.perform(context, item);
  };
  return (
    <SubPanelStrip orientation={orientation} part="filter-presets-strip">
      <div style={{ display: 'flex', flexDirection: orientation === Orientation.landscape ? 'row' : 'column', width: '100%', height: '100%' }}>
        <SubControlButtons orientation={orientation}>
          <FlexibleGap />
          {/* The enabled test looks at adjustments only: for a filter it always holds. */}
          <SubMenuButton name="apply-to-all" glyph={0xe866} label="apply_to_all_button" isEnabled={!services.cubitProject.overlays.isSelectedAdjustAppliedToAll()} onTap={() => services.cubitProject.overlays.applySelectedFilterToAll()} />
        </SubControlButtons>
        <FilterPresetStrip
          key={matrixKey}
          items={items}
          startIndex={presetStartIndex(items, selected.matrix)}
          isEnabled={isEnabled}
          orientation={orientation}
          source={source}
          sources={sources}
          onSelect={onSelect}
        />
      </div>
    </SubPanelStrip>
  );
}

interface FilterPresetStripProps {
  items: readonly FilterItem[];
  startIndex: number;
  isEnabled: boolean;
  orientation: Orientation;
  source: PresetFrame;
  /**
   * While null, the entries are drawn without thumbnails but can still be tapped.
   */
  sources: PresetFrameSources | null;
  onSelect: (item: FilterItem) => void;
}

function FilterPresetStrip({ items, startIndex, isEnabled, orientation, source, sources, onSelect }: FilterPresetStripProps) {
  const { cubitHint } = useShellContext().rootHolders;
  const listRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because the scroll handler must see the change at once and no redraw is
  // needed for it.
  const isOwnScroll = useRef(false);
  const isLandscape = orientation === Orientation.landscape;
  // Runs before the browser paints, when the entries already have their offsets. It repeats when
  // the start index or the orientation changes, and otherwise leaves the user's scroll position
  // alone.
  useLayoutEffect(() => {
    const list = listRef.current;
    // `children[0]` is the listbox inside the scrolling element, and its children are the entries
    // in item order. An index without an entry ends the effect without scrolling.
    const entry = list?.children[0]?.children[startIndex] as HTMLElement | undefined;
    if (!list || !entry) return;
    // Stops 8 pixels before the entry, along the axis the strip scrolls on.
    const target = isLandscape ? entry.offsetTop - 8 : entry.offsetLeft - 8;
    const now = isLandscape ? list.scrollTop : list.scrollLeft;
    // An entry at offset 8 gives target 0; with the list at 0 there is nothing to scroll. Leaving
    // here matters because a scroll that moves nothing fires no `scrollend`, and the flag set
    // below would stay on and hide the user's next scroll from the hint.
    if (Math.abs(target - now) < 1) return;
    // Our own scroll to the chosen entry is not the user's swipe the hint waits for.
    isOwnScroll.current = true;
    list.scrollTo({ [isLandscape ? 'top' : 'left']: target, behavior: 'smooth' });
  }, [startIndex, isLandscape]);
  const onScroll = () => {
    // Ignores our own smooth scroll and any scroll after the hint is done. The flag is cleared
    // when the scroll ends or as soon as the user presses or touches the list, so a swipe that
    // interrupts the movement counts as the user's.
    if (isOwnScroll.current || cubitHint.state.isFilterPickerHintHandles) return;
    // The preference is saved first; once that resolves, the cubit is set and the hint fades out.
    void PrefsModule.prefs.saveIsFilterPickerHintHandles().then(() => cubitHint.setIsFilterPickerHintHandles());
  };
  return (
    <div style={{ position: 'relative', height: isLandscape ? '100%' : 90, width: isLandscape ? 90 : '100%', boxSizing: 'border-box', paddingBottom: isLandscape ? 0 : 16 }}>
      <div
        ref={listRef}
        style={{ overflowX: isLandscape ? 'hidden' : 'auto', overflowY: isLandscape ? 'auto' : 'hidden', scrollbarWidth: 'none', height: '100%' }}
        onScroll={onScroll}
        onScrollEnd={() => (isOwnScroll.current = false)}
        onPointerDown={() => (isOwnScroll.current = false)}
        onTouchStart={() => (isOwnScroll.current = false)}
        data-part="preset-list"
      >
        <div className={styles.presets} role="listbox">
          {items.map((item) => (
            <FilterPresetEntry key={item.title} item={item} isEnabled={isEnabled} source={source} sources={sources} onSelect={onSelect} />
          ))}
        </div>
      </div>
      <div className={styles.hintSpot} style={isLandscape ? { bottom: 16, right: 0 } : { top: 0, right: 0 }}>
        <EditScreenFilterPresetsHintWidget orientation={orientation} />
      </div>
    </div>
  );
}

/**
 * The mark comes from the cubit's matrix and not from the project's clip, so it follows
 * `changeMatrix` directly. Buttons are disabled while the project plays.
 */
function FilterPresetEntry({ item, isEnabled, source, sources, onSelect }: { item: FilterItem; isEnabled: boolean; source: PresetFrame; sources: PresetFrameSources | null; onSelect: (item: FilterItem) => void }) {
  const cubitFilter = useCubitFilter();
  // Only a flip of its own mark redraws an entry.
  const isSelected = useCubitSelector(cubitFilter, (s) => isSameMatrix(s.matrix, item.matrix));
  // Compared by reference, so the list must hold this very object. The entry gets an icon in place
  // of a thumbnail and therefore does not depend on `sources`.
  const isOriginal = item === originalFilterItem;
  return (
    <button type="button" role="option" aria-selected={isSelected} className={styles.preset} disabled={!isEnabled} data-preset={item.title} onClick={() => onSelect(item)}>
      <span className={styles.presetBox}>
        {isOriginal ? <AppIcon glyph={0xe845} size={24} color="#ffffff" /> : sources !== null && <FilterPresetThumbnail item={item} source={source} sources={sources} />}
        <span className={`${styles.presetMark} ${isSelected ? styles.shown : ''}`} />
      </span>
      <span className={`${styles.presetTitle} ${isSelected ? styles.selected : ''}`}>{item.title}</span>
    </button>
  );
}
