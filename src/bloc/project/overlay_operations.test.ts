/*
 * Checks the overlay operations of `CubitProject` against a real `ProjectCaseImpl` and the
 * repository of a harness that is set up anew before each test. A test builds a project from
 * fixtures, opens it with `openEditor`, calls methods on `cubit.overlays`, and then looks at the
 * cubit's state, the live clip list or the emitted states. Edits return before they are written,
 * so checks of saved data go through `stored`, which waits for the project case first. The
 * navigator key is shared by all the tests and decides which frame a layer move works on, so it is
 * released after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShellContext } from '@/application/shell_context';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { OverflowObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { ObjectSortingType } from '@/entities/model/enums';
import { CubitProject } from './cubit_project';
import type { CubitStateProject } from './cubit_state_project';

/**
 * Replaced before each test, so a project added by one test cannot be found by the next.
 */
let h: EditorHarness;

beforeEach(async () => {
  h = await setUpEditorHarness();
});

/**
 * Carries just `mounted`; the cast stands in for the rest of the context, so code that reads
 * another member of it would get undefined here.
 */
const shell = { mounted: true } as unknown as ShellContext;
// Runs after tests that attached nothing as well. A shell left attached would make later layer
// moves take their frame from the ruler instead of from the overlay's own start.
afterEach(() => {
  GlobalParameters.globalKey.detach(shell);
});

/**
 * Adds the project to the repository before the cubit exists, so that later edits have a stored
 * project to update. `states` collects what is emitted after subscribing, not the state at that
 * moment, so an empty array means that no operation has emitted.
 */
async function openEditor(project: Project): Promise<{ cubit: CubitProject; states: CubitStateProject[] }> {
  await h.repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70, onStoreFailed: () => {} });
  const states: CubitStateProject[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Looks the element up again in the live project. An edit puts a copy in the old object's place,
 * so the fixture a test started with is outdated after the first change.
 */
const byId = (cubit: CubitProject, id: string) => cubit.projectCase.project.clipList.elements.find((e) => e.id === id);
/**
 * Maps overlay ids to their ranks, so a test can check in one go that the moved overlay changed
 * and its neighbours did not.
 */
const ranks = (cubit: CubitProject) => Object.fromEntries(cubit.overlays.getOverflowObjects(ObjectSortingType.weight).map((o) => [o.id, o.sortingLexoWeight]));

/**
 * Overlay edits start `apply` without awaiting it. Waiting for `projectCase.stored()` comes first,
 * since reading the repository straight away could return the project as it was before the edit.
 */
async function stored(cubit: CubitProject): Promise<Project> {
  await cubit.projectCase.stored();
  return (await h.storedProject(cubit.projectCase.project.uuid))!;
}

describe('CubitProject overlays: selection and lists', () => {
  // The second call is the point of the test: a toggling selection would clear the text there. The
  // frame clip is selected beforehand to show that both selections can stand side by side.
  it('selectAttributeNotNull keeps the frame clip and never toggles', async () => {
    const text = makeText();
    const { cubit } = await openEditor(makeProject({ frames: 1, extra: [text] }));
    const [frame] = cubit.getClips();
    cubit.selectClip(frame);
    cubit.overlays.selectAttributeNotNull(text);
    cubit.overlays.selectAttributeNotNull(text);
    expect(cubit.state.selectedClip).toBe(frame);
    expect(cubit.state.selectedClipAttribute).toBe(text);
  });

  // Durations 2, 5 and 3 give b, c, a, while the ranks m, c and x give b, a, c, so neither order
  // can pass for the other. The sticker of 9 frames is missing from the text lists but comes first
  // among all the overlays.
  it('lists a kind longest first, or lowest layer first by weight', async () => {
    const a = makeText({ id: 'a', duration: 2, sortingLexoWeight: 'm' });
    const b = makeText({ id: 'b', duration: 5, sortingLexoWeight: 'c' });
    const c = makeText({ id: 'c', duration: 3, sortingLexoWeight: 'x' });
    const { cubit } = await openEditor(makeProject({ frames: 6, extra: [a, b, c, makeSticker({ duration: 9 })] }));
    expect(cubit.overlays.getText().map((t) => t.id)).toEqual(['b', 'c', 'a']);
    expect(cubit.overlays.getText({ sortingType: ObjectSortingType.weight }).map((t) => t.id)).toEqual(['b', 'a', 'c']);
    expect(cubit.overlays.getOverflowObjects(ObjectSortingType.none)[0]).toBeInstanceOf(StickerClip);
  });

  // The end of the range is exclusive: a start of 3 and a duration of 2 cover frames 3 and 4, and
  // 3 + 2 = 5 is the first frame without the filter.
  it('finds the overlays of a frame by their range', async () => {
    const filter = makeFilter({ startFrame: 3, duration: 2 });
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [filter] }));
    expect([2, 3, 4, 5].map((f) => cubit.overlays.getOverflowObjectsForThisFrame(f).includes(filter))).toEqual([false, true, true, false]);
  });

  // No navigator is attached, so the frame is the overlay's own start, 2. `below` covers frames 0
  // to 3 and is listed; `elsewhere` has the lowest rank but starts at 5, so its rank does not
  // bring it in.
  it("lists the overlays on a moved overlay's first frame, lowest layer first", async () => {
    const moved = makeText({ id: 'moved', startFrame: 2, duration: 3, sortingLexoWeight: 'm' });
    const below = makeSticker({ id: 'below', startFrame: 0, duration: 4, sortingLexoWeight: 'c' });
    const elsewhere = makeFilter({ id: 'elsewhere', startFrame: 5, duration: 2, sortingLexoWeight: 'a' });
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [moved, below, elsewhere] }));
    expect(cubit.overlays.getOverflowObjectsForMoveThisFrame(moved).map((o) => o.id)).toEqual(['below', 'moved']);
  });

  // By duration the order is long, short. The long overlay is selected because only then does the
  // expected list differ from the plain order; selecting the short one would leave it where it
  // already was.
  it('puts the selected overlay last, to be drawn on top', async () => {
    const long = makeText({ duration: 4 });
    const short = makeSticker({ duration: 1 });
    const { cubit } = await openEditor(makeProject({ frames: 4, extra: [short, long] }));
    cubit.selectAttributeClip(long);
    expect(cubit.overlays.getOverflowObjectsWithTopSelected()).toEqual([short, long]);
  });
});

describe('CubitProject overlays: layer moves', () => {
  // On frame 0: low (c), mid (k), top (s); elsewhere: far (p) at frames 5 and 6.
  const layers = () => ({
    low: makeText({ id: 'low', startFrame: 0, duration: 2, sortingLexoWeight: 'c' }),
    mid: makeSticker({ id: 'mid', startFrame: 0, duration: 2, sortingLexoWeight: 'k' }),
    top: makeFilter({ id: 'top', startFrame: 0, duration: 2, sortingLexoWeight: 's' }),
    far: makeAdjust({ id: 'far', startFrame: 5, duration: 2, sortingLexoWeight: 'p' }),
  });

  it('moves an overlay just above its upper neighbour and below the next rank anywhere, changing only its rank', async () => {
    const { low, mid, top, far } = layers();
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [low, mid, top, far] }));
    // Gives the state a selected frame clip, so that the later check for null shows the move
    // clearing it and not merely a selection that was never made.
    cubit.selectClip(cubit.getClips()[0]);
    cubit.overlays.moveOverflowObjectUp(low);
    const moved = ranks(cubit);
    // Ranks compare as strings. The upper neighbour on frame 0 is `mid` (k), but the next rank in
    // the whole project is `far` (p), not `top` (s). Staying below p keeps the order towards
    // overlays on other frames unambiguous.
    expect(moved.low! > 'k' && moved.low! < 'p').toBe(true);
    expect(moved).toMatchObject({ mid: 'k', top: 's', far: 'p' });
    expect(cubit.state.selectedClipAttribute).toBe(byId(cubit, 'low'));
    expect(cubit.state.selectedClip).toBeNull();
    expect(cubit.state.project.lastUpdateDate).not.toBeNull();
    const saved = await stored(cubit);
    expect(saved.clipList.elements.find((e) => e.id === 'low')).toMatchObject({ sortingLexoWeight: moved.low });
  });

  // On frame 0 the lower neighbour of `top` (s) is `mid` (k), and the rank before that is `low`
  // (c), so the new rank has to fall between c and k.
  it('moves an overlay down just below its lower neighbour, above the rank before that', async () => {
    const { low, mid, top, far } = layers();
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [low, mid, top, far] }));
    cubit.overlays.moveOverflowObjectDown(top);
    const moved = ranks(cubit);
    expect(moved.top! > 'c' && moved.top! < 'k').toBe(true);
    expect(moved).toMatchObject({ low: 'c', mid: 'k', far: 'p' });
  });

  it('places an overlay off the ruler frame just above the lowest overlay of that frame', async () => {
    const { low, mid, top, far } = layers();
    const { cubit } = await openEditor(makeProject({ frames: 8, extra: [low, mid, top, far] }));
    // With a navigator the frame comes from the ruler, here at frame 0.
    GlobalParameters.globalKey.attach(shell);
    // `far` does not cover frame 0, so its index there is -1 and the element after it is the first
    // one, `low` (c). The next rank overall is `mid` (k), hence a result between c and k.
    cubit.overlays.moveOverflowObjectUp(far);
    const moved = ranks(cubit);
    expect(moved.far! > 'c' && moved.far! < 'k').toBe(true);
    expect(moved).toMatchObject({ low: 'c', mid: 'k', top: 's' });
  });
});

describe('CubitProject overlays: changes of the selected overlay', () => {
  // The shift is relative: 5 - 2 = 3, with the duration left at 3. The second update passes no
  // colour, and the colour from the first one has to survive it.
  it('changes a text and keeps its font style and weight unless they are given', async () => {
    const text = makeText({ startFrame: 5, duration: 3, fontStyle: 'italic', fontWeight: 700 });
    const { cubit } = await openEditor(makeProject({ frames: 10, extra: [text] }));
    cubit.selectAttributeClip(text);
    cubit.overlays.updateText({ color: 0xff00ff00, changesStartFrame: -2 });
    const changed = cubit.state.selectedClipAttribute as TextObject;
    expect(changed).toMatchObject({ color: 0xff00ff00, startFrame: 3, duration: 3, fontStyle: 'italic', fontWeight: 700, id: text.id });
    // Identity, not equality: the touched overlay and the selected one have to be the same copy,
    // or a gesture would go on from an object that is no longer in the project.
    expect(cubit.gesture.touchedOverlay).toBe(changed);
    cubit.overlays.updateText({ fontStyle: '', fontWeight: 400 });
    expect(cubit.state.selectedClipAttribute).toMatchObject({ fontStyle: '', fontWeight: 400, color: 0xff00ff00 });
    expect((await stored(cubit)).clipList.elements.find((e) => e.id === text.id)).toMatchObject({ fontWeight: 400, startFrame: 3 });
  });

  // The sticker exists but is not selected. Each of the three methods has to return before it
  // emits anything, which the empty list of states proves.
  it('does nothing without a selected overlay of the kind', async () => {
    const { cubit, states } = await openEditor(makeProject({ frames: 2, extra: [makeSticker()] }));
    cubit.overlays.updateText({ color: 0xff00ff00 });
    cubit.overlays.updateFilter({ duration: 2 });
    cubit.overlays.applySelectedAdjustToAll();
    expect(states).toHaveLength(0);
  });

  // With a start of 4 and a shift of 1 the result is 5, and the given start of 0 is ignored. The
  // second update has no shift, so its start of 2 is taken as it is.
  it('moves a filter by the shift when both a start and a shift are given, and marks the project changed', async () => {
    const filter = makeFilter({ startFrame: 4, duration: 2 });
    const { cubit } = await openEditor(makeProject({ frames: 10, extra: [filter] }));
    cubit.selectAttributeClip(filter);
    cubit.overlays.updateFilter({ startFrame: 0, changesStartFrame: 1, intensiveness: 0.5 });
    expect(cubit.state.selectedClipAttribute).toMatchObject({ startFrame: 5, intensiveness: 0.5 });
    expect(cubit.state.project.lastUpdateDate).not.toBeNull();
    cubit.overlays.updateFilter({ startFrame: 2 });
    expect(cubit.state.selectedClipAttribute).toMatchObject({ startFrame: 2 });
  });

  it.each([
    ['a filter', () => makeFilter({ startFrame: 3, duration: 2 }), (c: CubitProject) => c.overlays.applySelectedFilterToAll(), FilterClip],
    ['an adjustment', () => makeAdjust({ startFrame: 3, duration: 2 }), (c: CubitProject) => c.overlays.applySelectedAdjustToAll(), AdjustClip],
  ])('stretches %s over the whole timeline', async (_name, make, apply, kind) => {
    const overlay = make();
    // The photos last 5 and 7 frames, so the timeline has 12. The overlay begins at frame 3 with 2
    // frames, so both its start and its duration have to change.
    const { cubit } = await openEditor(makeProject({ extra: [makePhoto({ duration: 5 }), makePhoto({ duration: 7 }), overlay] }));
    cubit.selectAttributeClip(overlay);
    apply(cubit);
    expect(cubit.state.selectedClipAttribute).toBeInstanceOf(kind);
    expect(cubit.state.selectedClipAttribute).toMatchObject({ startFrame: 0, duration: 12 });
  });

  // `toBe` checks that the adjustment is still the same object, so it was not even replaced by an
  // equal copy.
  it('applies only the selected kind to all', async () => {
    const adjust = makeAdjust({ startFrame: 3, duration: 2 });
    const { cubit } = await openEditor(makeProject({ frames: 12, extra: [adjust] }));
    cubit.selectAttributeClip(adjust);
    cubit.overlays.applySelectedFilterToAll();
    expect(cubit.state.selectedClipAttribute).toBe(adjust);
  });

  // The second row would end at frame 2 + 12 = 14, beyond the timeline of 12, and still counts,
  // because just the duration is compared with the number of frames.
  it.each([
    ['from frame 0 for every frame', 0, 12, true],
    ['for as many frames as the timeline, from frame 2', 2, 12, true],
    ['from frame 0 for fewer frames', 0, 11, false],
  ])('counts an adjustment as applied to all by its length alone: %s', async (_name, startFrame, duration, expected) => {
    const adjust = makeAdjust({ startFrame, duration });
    const { cubit } = await openEditor(makeProject({ frames: 12, extra: [adjust] }));
    cubit.selectAttributeClip(adjust);
    expect(cubit.overlays.isSelectedAdjustAppliedToAll()).toBe(expected);
  });
});

describe('CubitProject overlays: start frames, rotation and position of a given overlay', () => {
  it('stores a new start without an emit unless it selects the copy', async () => {
    const text = makeText({ startFrame: 2, duration: 3 });
    const sticker = makeSticker({ startFrame: 1 });
    const { cubit, states } = await openEditor(makeProject({ frames: 8, extra: [text, sticker] }));
    // With `kMakeSelect` false the change is quiet: the clip list already holds the copy, at 2 + 2
    // = 4 and with the new duration, while subscribers have heard nothing.
    cubit.overlays.updateTextWithNewStartFrame(2, text, { duration: 1, kMakeSelect: false });
    expect(states).toHaveLength(0);
    expect(byId(cubit, text.id)).toMatchObject({ startFrame: 4, duration: 1 });
    expect(cubit.gesture.touchedOverlay).toBe(byId(cubit, text.id));
    // Selecting is the default, so this call shows up in the state, at 1 - 1 = 0. Moving a sticker
    // does not touch it, which is why the touched overlay is still the text from the call before.
    cubit.overlays.updateStickerWithNewStartFrame(-1, sticker);
    expect(cubit.state.selectedClipAttribute).toMatchObject({ id: sticker.id, startFrame: 0 });
    expect(cubit.gesture.touchedOverlay).toBeInstanceOf(TextObject);
  });

  // The rotation sets the selected overlay directly instead of toggling it, so the frame clip
  // chosen beforehand stays selected.
  it('turns a text and keeps the selected frame clip', async () => {
    const text = makeText();
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [text] }));
    const [frame] = cubit.getClips();
    cubit.selectClip(frame);
    cubit.overlays.updateTextRotationDegree(text, 45);
    expect(cubit.state.selectedClip).toBe(frame);
    expect(cubit.state.selectedClipAttribute).toMatchObject({ id: text.id, rotationDegree: 45 });
    expect(cubit.gesture.touchedOverlay).toBe(cubit.state.selectedClipAttribute);
  });

  it('mirrors a sticker and makes it the touched overlay; turning one does not', async () => {
    const sticker = makeSticker();
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [sticker] }));
    cubit.overlays.updateStickerRotationDegree(sticker, 90);
    expect(cubit.gesture.touchedOverlay).toBeNull();
    // Starts from the rotated sticker in the project. The fixture still has its old angle, and
    // mirroring that object would write the old angle back over the 90 degrees expected below.
    cubit.overlays.updateStickerTransformationValue(byId(cubit, sticker.id) as StickerClip, 3);
    expect(cubit.gesture.touchedOverlay).toMatchObject({ transformationValue: 3, rotationDegree: 90 });
  });

  it('stores a moved text as it is given', async () => {
    const text = makeText({ x: 10 });
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [text] }));
    // The text passed in is a copy that the project has never held, so the update has to find the
    // element to replace without relying on object identity.
    cubit.overlays.updateTextCoordinates(text.copyWith({ x: 300, y: 200 }));
    expect(cubit.state.selectedClipAttribute).toMatchObject({ id: text.id, x: 300, y: 200 });
    expect((await stored(cubit)).clipList.elements.find((e) => e.id === text.id)).toMatchObject({ x: 300 });
  });
});

describe('CubitProject overlays: duplicates and deletions', () => {
  it('selects the duplicate of a filter', async () => {
    const filter = makeFilter({ name: 'Warm', sortingLexoWeight: 'c' });
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [filter] }));
    // The copy is selected after `apply` has resolved, so the selection can be checked only once
    // this promise is awaited.
    await cubit.overlays.duplicateFilter(filter);
    const copy = cubit.state.selectedClipAttribute as FilterClip;
    expect(copy).toBeInstanceOf(FilterClip);
    expect(copy.id).not.toBe(filter.id);
    expect(cubit.overlays.getFilter()).toHaveLength(2);
  });

  it('deleting an overlay and clearing the selection right after leaves nothing selected', async () => {
    const overlays: OverflowObject[] = [makeText(), makeSticker(), makeAdjust()];
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: overlays }));
    for (const overlay of overlays) {
      cubit.selectAttributeClip(overlay);
      // The deletion is deliberately not awaited until the selection has been cleared. Whatever it
      // still does afterwards must not select the deleted overlay again.
      const deleting = cubit.overlays.deleteOverflowObject(overlay);
      cubit.selectAttributeClip(null);
      await deleting;
      expect(cubit.state.selectedClipAttribute).toBeNull();
    }
    expect(cubit.overlays.getOverflowObjects(ObjectSortingType.none)).toEqual([]);
    // The two elements left are the frame clips; the saved project has lost all three overlays and
    // nothing else.
    expect((await stored(cubit)).clipList.elements).toHaveLength(2);
  });
});
