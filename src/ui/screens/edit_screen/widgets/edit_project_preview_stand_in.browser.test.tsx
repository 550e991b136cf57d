import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { CubitValueProvider } from '@/bloc/cubit_hooks';
import { CubitProject } from '@/bloc/project/cubit_project';
import { makePhoto, makeProject } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { encodePicture } from '@/platform/image/test_pictures';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { CubitBaseLineContext, CubitPlaybackContext, CubitProjectContext } from '../edit_screen_providers';
import { EditProjectPreviewStandIn } from './edit_project_preview_stand_in';

let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

type Rgb = [number, number, number];
const red: Rgb = [230, 0, 0];
const green: Rgb = [0, 200, 0];

async function writePicture(path: string, [r, g, b]: Rgb, side: number): Promise<void> {
  await harness.files.writeBytes(
    path,
    await encodePicture(side, side, 'image/jpeg', (context) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(0, 0, side, side);
    }),
  );
}

function centre(canvas: HTMLCanvasElement): Rgb {
  const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
  return [r, g, b];
}

const isNear = (pixel: Rgb, expected: Rgb) => pixel.every((value, i) => Math.abs(value - expected[i]) < 12);

describe('the edit preview', () => {
  it.each([
    { case: 'the small preview copy when there is one', hasPreview: true, shown: green },
    { case: 'the stored picture when the frame has no preview copy', hasPreview: false, shown: red },
  ])('shows $case', async ({ hasPreview, shown }) => {
    const photo = makePhoto({ name: 'a.jpg' });
    await writePicture(ImageManager.getImagePath(photo.name), red, 320);
    if (hasPreview) await writePicture(ImageManager.getPreviewImagePath(photo.name), green, 160);
    const project = makeProject({ extra: [photo] });
    const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
    mounted = await mountKit(
      <div style={{ position: 'relative', width: 200, height: 200 }}>
        <CubitValueProvider context={CubitProjectContext.Context} value={cubit}>
          <CubitValueProvider context={CubitPlaybackContext.Context} value={cubit.playback}>
            <CubitValueProvider context={CubitBaseLineContext.Context} value={new CubitBaseLine()}>
              <EditProjectPreviewStandIn onPreviewTap={() => undefined} />
            </CubitValueProvider>
          </CubitValueProvider>
        </CubitValueProvider>
      </div>,
    );
    const canvas = () => mounted!.container.querySelector<HTMLCanvasElement>('canvas[data-part="frame-painter"]');
    await waitFor(() => {
      const c = canvas();
      return c !== null && c.width > 1 && (isNear(centre(c), red) || isNear(centre(c), green));
    }, 5000);
    expect(centre(canvas()!)).toSatisfy((pixel: Rgb) => isNear(pixel, shown));
  });
});
