import { act, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { CubitProject } from '@/bloc/project/cubit_project';
import { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { TextObject } from '@/entities/model/text_object';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { decodeFramePicture } from '@/features/services/frame_composition';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { AdjustInputSelectType, FilterInputSelectType, InputSelectType, ProjectInputSelectType, SoundInputSelectType, StickerInputSelectType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectArgument, EditProjectCommonArgument, EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import { EditScreenActions } from '@/ui/screens/edit_screen/actions/edit_screen_actions';
import type { EditActionsEnvironment, EditScreenHost } from '@/ui/screens/edit_screen/actions/edit_screen_host';
import { setLogSink } from '@/platform/log/log';
import { mountKit, nextFrame, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { EditProjectControlWidget } from './edit_project_control_widget';
import { FilterEditWidget } from './filter_edit_widget';
import { ToolPanelServicesContext, type ToolPanelServices } from './tool_panel_services';

/**
 * The state with each sub-panel closed; a test overrides the one field whose strip it needs.
 */
const noInputs: EditProjectInputsArgument = {
  inputSelectType: InputSelectType.none,
  soundInputSelectType: SoundInputSelectType.none,
  projectInputSelectType: ProjectInputSelectType.none,
  adjustInputSelectType: AdjustInputSelectType.none,
  stickerInputSelectType: StickerInputSelectType.none,
  filterInputSelectType: FilterInputSelectType.none,
};

/**
 * Four rows of five: the weights of red, green, blue and alpha, then an offset. The rows give the
 * new red, green, blue and alpha in turn.
 */
const sepia = [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0];

let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeAll(() => {
  // The slot is shared by the whole module graph, so it is filled just when nothing has set it
  // yet.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
  setLogSink(() => {});
});

beforeEach(async () => {
  // A new harness for each test, so the projects one test adds are not read through the repository
  // of the next.
  harness = await setUpEditorHarness();
});

afterEach(() => {
  // Unmounting comes first, while the spies are still in place. Clearing the variable keeps a test
  // that fails before its own mount from unmounting the former view again, and restoring the mocks
  // puts back the browser's createImageBitmap.
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/** A pure blue 64 x 64 picture, as a stored frame's bytes. */
async function bluePicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(64, 64);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(0, 0, 255)';
  context.fillRect(0, 0, 64, 64);
  // PNG is lossless, so the picture decodes to the same pure blue and the expected thumbnail
  // colours can be worked out from the matrices.
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The edit screen's panel dispatcher over a real editor and the screen's real records; the inputs live
 * in the test's view so that a record changing them redraws the panel as the screen does.
 */
async function mountPanels(elements: MediaObject[], options: { inputs?: Partial<EditProjectInputsArgument>; aspectRatio?: ProjectAspectRatio; area?: { width: number; height: number } } = {}) {
  // The aspect ratio matters to the text size test, where it decides together with the preview
  // area how render units map to ruler units.
  const project = makeProject({ extra: elements, aspectRatio: options.aspectRatio ?? ProjectAspectRatio.square });
  // The project is stored before the cubit is built on it, so later edits have a stored project to
  // update.
  await harness.repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
  // The tests pass one photo and one overlay, so the first element that is not a clip is the
  // overlay under test. Selecting it is what makes the dispatcher leave the main panel.
  const overlay = cubit.getNotClips()[0];
  cubit.selectAttributeClip(overlay);
  let inputs: EditProjectInputsArgument = { ...noInputs, ...options.inputs };
  // Does nothing until the view has rendered once and put its own state setter here.
  let setViewInputs: (next: EditProjectInputsArgument) => void = () => undefined;
  // Holds just the members these tests need. The cast hides the rest from the type checker, so an
  // action that reaches for another member finds it undefined at run time.
  const host = {
    cubitProject: cubit,
    cubitReturnToSelect: new CubitReturnToSelect(),
    inputs: () => inputs,
    setInputs: (changes: Partial<EditProjectInputsArgument>) => {
      // The closure variable changes first, so an action that reads host.inputs() straight
      // afterwards gets the new value without waiting for React to redraw.
      inputs = { ...inputs, ...changes };
      setViewInputs(inputs);
    },
  } as unknown as EditScreenHost;
  const env = { haptic: () => undefined, removeStickerImageFromCache: () => undefined } as unknown as EditActionsEnvironment;
  // With no network and no font on the device, the font actions have nothing to fetch, which keeps
  // the tests independent of outside services.
  const actions = new EditScreenActions(host, env, { isOnline: () => false, isFontDownloaded: () => false, download: async () => false });
  const services: ToolPanelServices = { cubitProject: cubit, cubitReturnToSelect: host.cubitReturnToSelect, addAnalyticsUsedFeature: () => undefined, haptic: () => undefined };
  const area = options.area ?? { width: 360, height: 360 };
  const holders = new RootStateHolders();
  const shell = { mounted: true, rootHolders: holders } as unknown as ShellContext;
  function View() {
    const [current, setCurrent] = useState(inputs);
    // Handed out during render, so the setter is in place as soon as mounting is done. React keeps
    // its identity between renders, which makes the repeated assignment harmless.
    setViewInputs = setCurrent;
    // A release flushes the values the action streams still hold. The argument is rebuilt on each
    // render so that it carries the current inputs.
    const argument: EditProjectArgument = { actions: actions.table, onRulerRelease: () => actions.flushStreams(), commonArgument: {} as EditProjectCommonArgument, inputsArgument: current };
    return (
      <RootStateContext.Provider value={shell}>
        <ToolPanelServicesContext.Provider value={services}>
          <EditProjectControlWidget previewAreaSize={() => area} argument={argument} orientation={Orientation.portrait} />
        </ToolPanelServicesContext.Provider>
      </RootStateContext.Provider>
    );
  }
  mounted = await mountKit(<View />, { width: 360 });
  const container = mounted.container;
  const find = (selector: string) => container.querySelector<HTMLElement>(selector);
  // The selection is returned as a function because edits replace the cubit's state; a value read
  // here would go stale after the first one.
  return { cubit, container, find, actions, selected: () => cubit.state.selectedClipAttribute };
}

function press(slider: HTMLElement, key: string, times: number) {
  act(() => {
    // The loop dispatches the keys synchronously, so no animation frame can fall between two of
    // them. The ruler tests need this to see many values gathered into one store. The events
    // bubble because React listens at the root, not on the slider.
    for (let i = 0; i < times; i++) slider.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

/** The pixel at the centre of a thumbnail's canvas. */
function centrePixel(canvas: HTMLCanvasElement): number[] {
  const context = canvas.getContext('2d')!;
  // The image data is red, green, blue, alpha for the one pixel; the slice drops alpha. Rounding
  // down keeps the coordinates whole for an odd canvas size.
  return Array.from(context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data).slice(0, 3);
}

describe('the filter presets', () => {
  it('draws every preset from one decode of the frame, each through its own matrix, and a tap decodes nothing more', async () => {
    const bytes = await bluePicture();
    // The spy still calls the real function. It is placed after the picture's bytes are made and
    // before the view mounts, so it counts the decodes of the panel.
    const decodes = vi.spyOn(window, 'createImageBitmap');
    // Handed to the widget in place of its own loading, which gives the test both a known picture
    // and a count of the loads. This is why the filter panel is mounted directly here and not
    // through mountPanels.
    const loadPicture = vi.fn(async () => decodeFramePicture(bytes));
    const photo = makePhoto({ id: 'p' });
    const filter = makeFilter({ id: 'f', startFrame: 0, duration: 1 });
    const project = makeProject({ extra: [photo, filter] });
    await harness.repository.add(project);
    const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
    cubit.selectAttributeClip(cubit.getNotClips()[0]);
    const services: ToolPanelServices = { cubitProject: cubit, cubitReturnToSelect: new CubitReturnToSelect(), addAnalyticsUsedFeature: () => undefined, haptic: () => undefined };
    const host = { cubitProject: cubit, cubitReturnToSelect: services.cubitReturnToSelect, inputs: () => ({ ...noInputs, filterInputSelectType: FilterInputSelectType.preset }), setInputs: () => undefined } as unknown as EditScreenHost;
    const actions = new EditScreenActions(host, {} as EditActionsEnvironment, { isOnline: () => false, isFontDownloaded: () => false, download: async () => false });
    const shell = { mounted: true, rootHolders: new RootStateHolders() } as unknown as ShellContext;
    function View() {
      const [, redraw] = useState(0);
      // The state initialiser runs once per mount, so the view subscribes a single time and not on
      // each redraw. Each change of the cubit raises the counter, and the render reads cubit.state
      // anew.
      useState(() => cubit.subscribe(() => redraw((n) => n + 1)));
      return (
        <RootStateContext.Provider value={shell}>
          <FilterEditWidget
            actions={actions.table.filter}
            context={{
              state: cubit.state,
              inputs: { ...noInputs, filterInputSelectType: FilterInputSelectType.preset },
              isPlaying: false,
              orientation: Orientation.portrait,
              previewAreaSize: () => ({ width: 360, height: 360 }),
            }}
            services={services}
            onRulerRelease={() => actions.flushStreams()}
            loadPicture={loadPicture}
          />
        </RootStateContext.Provider>
      );
    }
    mounted = await mountKit(<View />, { width: 360 });
    const canvases = () => [...mounted!.container.querySelectorAll<HTMLCanvasElement>('[data-part="preset-thumbnail"] canvas')];
    // Waits until all 32 preset thumbnails have a canvas; the frame after it gives them time to be
    // painted before pixels are read.
    await waitFor(() => canvases().length === 32);
    await nextFrame();
    expect(loadPicture).toHaveBeenCalledTimes(1);
    expect(decodes).toHaveBeenCalledTimes(1);

    const entry = (title: string) => mounted!.container.querySelector<HTMLElement>(`[data-preset="${title}"]`)!;
    const thumbnail = (title: string) => entry(title).querySelector<HTMLCanvasElement>('canvas')!;
    // Blue through each matrix: Sepia keeps a dim brown, Vintage a blue lifted by its offsets.
    for (const [title, expected] of [
      ['Sepia', [48, 43, 33]],
      ['Vintage', [46, 46, 224]],
    ] as const) {
      // For pure blue just the third weight of each row counts. Sepia gives 0.189 x 255 = 48.2,
      // 0.168 x 255 = 42.8 and 0.131 x 255 = 33.4, hence 48, 43, 33. A channel may differ by up to
      // 4 to allow for rounding in the canvas.
      centrePixel(thumbnail(title)).forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(4));
    }
    expect(entry('Original').getAttribute('aria-selected')).toBe('true');

    act(() => entry('Sepia').click());
    await waitFor(() => entry('Sepia').getAttribute('aria-selected') === 'true');
    await waitFor(() => canvases().length === 32);
    // The tap stores the name, the matrix and full intensity together in the selected clip, so the
    // mark on the entry and the stored filter agree.
    expect(cubit.state.selectedClipAttribute).toMatchObject({ name: 'Sepia', matrix: sepia, intensiveness: 1 });
    expect(entry('Original').getAttribute('aria-selected')).toBe('false');
    // Still the one decode from mounting: redrawing the thumbnails after the tap uses the picture
    // already decoded.
    expect(decodes).toHaveBeenCalledTimes(1);
  });

  it('a preset tap after setting 40 % stores full intensity, and the intensity ruler then starts at 100 %', async () => {
    const panels = await mountPanels([makePhoto(), makeFilter({ id: 'f', intensiveness: 1 })], { inputs: { filterInputSelectType: FilterInputSelectType.intensiveness } });
    const ruler = () => panels.find('[data-part="filter-intensity-strip"] [role="slider"]')!;
    // Each press lowers the intensity by one hundredth, so 60 presses take it from 1 to 0.4. The
    // label shows 40% at once, before anything needs to be stored.
    press(ruler(), 'ArrowLeft', 60);
    expect(ruler().getAttribute('aria-valuetext')).toBe('40%');
    act(() => panels.find('[data-action="presets"] button')!.click());
    await waitFor(() => panels.find('[data-preset="Sepia"]') !== null);
    // The tap comes before the frame that would store the ruler's 40 %.
    act(() => panels.find('[data-preset="Sepia"]')!.click());
    await nextFrame();
    await nextFrame();
    // Two frames have passed, enough for a held ruler value to be written. Had the 0.4 been stored
    // after the tap, the intensity here would no longer be 1.
    expect(panels.selected()).toMatchObject({ name: 'Sepia', intensiveness: 1 });
    act(() => panels.find('[data-action="intensity"] button')!.click());
    await waitFor(() => ruler() !== null);
    expect(ruler().getAttribute('aria-valuenow')).toBe('1');
  });
});

describe('rulers', () => {
  it('a ruler moved through 30 values stores once in that frame, the last value, and a release stores nothing more', async () => {
    const panels = await mountPanels([makePhoto(), makeAdjust({ id: 'a' })], { inputs: { adjustInputSelectType: AdjustInputSelectType.tint } });
    // The spy passes calls on to the real method, so the selected clip still changes and can be
    // checked further down.
    const store = vi.spyOn(panels.cubit.overlays, 'updateAdjust');
    const ruler = panels.find('[data-part="adjust-tint-strip"] [role="slider"]')!;
    press(ruler, 'ArrowRight', 30);
    // The 30 presses have moved the ruler, but the value is held until a frame comes.
    expect(store).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    // Comparing the whole call list proves two things at once: there was one call, and it carried
    // the last value, 30, with none of the 29 before it.
    expect(store.mock.calls).toEqual([[{ tint: 30 }]]);
    act(() => ruler.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
    // The frame has already stored the value, so the flush on release finds nothing left to write.
    expect(store).toHaveBeenCalledTimes(1);
    expect((panels.selected() as AdjustClip).tint).toBe(30);
    expect(panels.find('[data-action="tint"]')!.textContent).toContain('+30');
  });

  it('a release stores the ruler value at once, before the next frame', async () => {
    const panels = await mountPanels([makePhoto(), makeFilter({ id: 'f', intensiveness: 1 })], { inputs: { filterInputSelectType: FilterInputSelectType.intensiveness } });
    const ruler = panels.find('[data-part="filter-intensity-strip"] [role="slider"]')!;
    press(ruler, 'ArrowLeft', 5);
    // No frame is awaited between the presses and the check, so the value can have reached the
    // clip just through the release: 1 less 5 steps of 0.01 is 0.95.
    act(() => ruler.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
    expect((panels.selected() as FilterClip).intensiveness).toBeCloseTo(0.95, 5);
  });

  it('the text size ruler reads and writes render units: 16:9 in a 360 x 640 area shows 106.67 as 20', async () => {
    // 320 / 3 is about 106.67 render units. The ruler shows 20, so one ruler unit stands for 16 /
    // 3 render units in this layout.
    const text = makeText({ id: 't', size: 320 / 3 });
    const panels = await mountPanels([makePhoto(), text], { inputs: { inputSelectType: InputSelectType.size }, aspectRatio: ProjectAspectRatio.horizontal, area: { width: 360, height: 640 } });
    const ruler = panels.find('[data-part="text-size-strip"] [role="slider"]')!;
    expect(Number(ruler.getAttribute('aria-valuenow'))).toBeCloseTo(20, 9);
    press(ruler, 'ArrowRight', 1);
    await nextFrame();
    await nextFrame();
    // One press moves the ruler from 20 to 21, and 21 x 16 / 3 = 112. Writing the ruler value
    // without converting it back would store 21.
    expect((panels.selected() as TextObject).size).toBeCloseTo(112, 5);
  });
});
