import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';

export interface DemoProjectClipItem {
  readonly assetPath: string;
  readonly fileName: string;
  /** Frames this picture lasts. */
  readonly duration: number;
}

/** The project the first start adds to the store. */
export interface DemoProjectConfig {
  /** The project's uuid in the store (fixed, not random). */
  readonly id: string;
  readonly name: string;
  readonly framesPerSecond: number;
  readonly aspectRatio: ProjectAspectRatio;
  readonly clipItems: readonly DemoProjectClipItem[];
}

const demoFramesFolder = 'assets/corva/images/demo_project/';
/** The common base name of the demo frame files; the generated assets carry it. */
const demoFrameBaseName = 'corva_demo_frame';
const demoFrameCount = 19;

function demoFrameFileName(n: number): string {
  return `${demoFrameBaseName}_${String(n).padStart(2, '0')}.jpg`;
}

export class CorvaDemoProjectConfig implements DemoProjectConfig {
  readonly id = 'corva_demo_project_03_04_24';
  readonly name = 'Demo Project';
  readonly framesPerSecond = 4.0;
  readonly aspectRatio = ProjectAspectRatio.square;
  readonly clipItems: readonly DemoProjectClipItem[] = Object.freeze(
    Array.from({ length: demoFrameCount }, (_, i) => {
      const fileName = demoFrameFileName(i + 1);
      return Object.freeze({ assetPath: demoFramesFolder + fileName, fileName, duration: 1 });
    }),
  );
}
