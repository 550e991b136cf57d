/*
 * Draws a project's cover frame in a real browser, once as a home card and once as the save
 * sheet's still, and reads canvas pixels to tell which overlays were painted. Each case stores two
 * one-colour sticker images in the harness's files, builds a project around them, mounts one of
 * the hosts and waits for the marker sticker. Only then is the centre pixel compared. The harness
 * is set up again before each test, and the mounted host is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClipList } from '@/entities/model/clip_list';
import { makeProject, makeSolid, makeSticker } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { StickerManager } from '@/features/managers/sticker_manager';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { SaveSheetStill } from '@/ui/widgets/dialogs/save_sheet_still';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { ProjectCardPictureRules } from './project_card_picture';
import { ProjectCardPreview } from './project_card_preview';

const side = 200;
let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Stores a PNG of a single colour at the path the sticker manager gives for this sticker. It has
 * to be there before the project is mounted, since the preview draws the sticker from it.
 */
async function stickerFile(sticker: StickerClip, colour: string): Promise<void> {
  const canvas = new OffscreenCanvas(20, 10);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 20, 10);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await harness.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array(await blob.arrayBuffer()));
}

type Rgb = [number, number, number];

/**
 * Takes x and y as fractions of the canvas, so the tests need not know its pixel size. Both must
 * stay below 1: on a canvas 400 wide, 0.5 reads column 200, while 1 would read column 400, just
 * past the edge.
 */
function pixelAt(canvas: HTMLCanvasElement, x: number, y: number): Rgb {
  const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data;
  return [r, g, b];
}

/**
 * Each channel may be off by up to 11, which leaves room for small shifts in drawing while blue,
 * green and red stay far apart.
 */
const isNear = (pixel: Rgb, expected: Rgb) => pixel.every((value, i) => Math.abs(value - expected[i]) < 12);
const blue: Rgb = [0x33, 0x66, 0x99];
const green: Rgb = [0, 200, 0];
const red: Rgb = [220, 0, 0];

/**
 * The cover is the second frame clip, after one that lasts three frames: its timeline frame is 3.
 * A red marker over every frame lies in the top left corner: once it shows, the stickers are drawn.
 */
async function coverProject(probeRange: { startFrame: number; duration: number }): Promise<Project> {
  const cover = makeSolid({ color: 0xff336699 });
  const marker = makeSticker({ x: 150, y: 150, size: 4, startFrame: 0, duration: 10, sortingLexoWeight: 'a' });
  // Sits at 540 of 1080, the centre that is sampled later, and its higher weight puts it above the
  // marker. The range under test comes from the caller.
  const probe = makeSticker({ x: 540, y: 540, size: 6, sortingLexoWeight: 'b', ...probeRange });
  await stickerFile(marker, 'rgb(220, 0, 0)');
  await stickerFile(probe, 'rgb(0, 200, 0)');
  // The clip before the cover is black, so drawing the wrong frame gives a centre that is neither
  // the cover's blue nor the probe's green.
  return makeProject({ clipList: new ClipList([makeSolid({ duration: 3, color: 0xff000000 }), cover, marker, probe]), projectCover: cover });
}

const hosts = {
  card: (project: Project) => (
    <div style={{ width: side, height: side }}>
      <ProjectCardPreview picture={ProjectCardPictureRules.of(project)} project={project} width={side} height={side} />
    </div>
  ),
  'save sheet': (project: Project) => (
    <div style={{ width: side, height: side }}>
      <SaveSheetStill project={project} />
    </div>
  ),
};

async function drawnCentre(host: keyof typeof hosts, project: Project): Promise<Rgb> {
  mounted = await mountKit(hosts[host](project));
  // Looked up again on each call, so a canvas that appears or is replaced during the wait is still
  // found.
  const canvas = () => mounted!.container.querySelector<HTMLCanvasElement>('canvas[data-part="frame-painter"]');
  await waitFor(() => {
    const c = canvas();
    // The size is checked before the pixel, so a canvas that has not been given its real size is
    // not sampled.
    return c !== null && c.width > 1 && isNear(pixelAt(c, 150 / 1080, 150 / 1080), red);
  }, 5000);
  return pixelAt(canvas()!, 0.5, 0.5);
}

describe('the cover frame a card and the save sheet draw', () => {
  describe.each(['card', 'save sheet'] as const)('%s', (host) => {
    // The cover frame is 3, and an overlay counts when start <= 3 < start + duration. So 0 with 5
    // is drawn, while 2 with 1 ends at 3 and is not. The row starting at 1 matches the cover's
    // list index, which must not be used as its frame.
    it.each([
      { case: 'starts on the cover frame', startFrame: 3, duration: 1, isDrawn: true },
      { case: 'spans the cover frame', startFrame: 0, duration: 5, isDrawn: true },
      { case: 'lies on the cover clip’s position in the clip list', startFrame: 1, duration: 1, isDrawn: false },
      { case: 'ends where the cover frame starts', startFrame: 2, duration: 1, isDrawn: false },
      { case: 'starts just after the cover frame', startFrame: 4, duration: 2, isDrawn: false },
    ])('an overlay that $case is drawn: $isDrawn', async ({ startFrame, duration, isDrawn }) => {
      const centre = await drawnCentre(host, await coverProject({ startFrame, duration }));
      // A hidden overlay must leave the cover's own blue, so an empty canvas does not pass as "not
      // drawn".
      expect(isNear(centre, isDrawn ? green : blue), `centre pixel ${centre.join(', ')}`).toBe(true);
    });
  });
});
