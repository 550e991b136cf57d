import { ClipList } from '@/entities/model/clip_list';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { PhotoClip } from '@/entities/model/photo_clip';
import { Project } from '@/entities/model/project';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import type { DemoProjectClipItem, DemoProjectConfig } from '@/parameters/demo_project_config';
import { rootBundle, type AssetBundle } from '@/platform/assets/asset_bundle';
import { files } from '@/platform/files/files';
import { safeJoin } from '@/platform/files/safe_path';
import { clock } from '@/platform/clock/clock';
import { ImageManager } from './image_manager';
import { FolderNotSetError } from './sound_manager';

const videoFolderName = 'corvanta/videos';

/** Owns the folder of rendered videos and makes the demo project of the first start. */
export class ProjectManager {
  private static folder: string | null = null;

  static async init(): Promise<void> {
    ProjectManager.folder = videoFolderName;
  }

  static get projectFolder(): string {
    if (ProjectManager.folder === null) throw new FolderNotSetError('ProjectManager.init has not run');
    return ProjectManager.folder;
  }

  /** The file of a rendered video. */
  static getProjectPath(videoName: string): string {
    return `${ProjectManager.projectFolder}/${videoName}.mp4`;
  }

  /** Builds the demo project, copying its pictures into the frame folder, and adds it to the store. Nothing is caught. */
  static async createDemoProject(
    repository: Pick<ProjectRepository, 'add'>,
    config: DemoProjectConfig = AppConfigManager.demoProjectConfig,
    bundle: AssetBundle = rootBundle(),
  ): Promise<boolean> {
    const now = clock().now();
    const clipList = await ProjectManager._getClipListForDemoProject(config.clipItems, bundle);
    const project = new Project({
      name: config.name,
      creationDate: now,
      clipList,
      aspectRatio: config.aspectRatio,
      uuid: config.id,
      projectCover: null,
      cameraTransparency: 50,
      isOptionTransparencyActive: true,
      manualFocus: true,
      lensDirection: CVCameraLensDirectionType.back,
      lastUpdateDate: null,
      frameDurationSec: config.framesPerSecond,
      recordedSoundsCounter: 0,
    });
    await repository.add(project);
    return true;
  }

  /**
   * The pictures are written one after another, so a failure leaves the frames before it in place.
   * Their loads all start at once: on the first start of a web app each is a fetch, and one round
   * trip after another would keep a slow phone on the splash for seconds.
   */
  static async _getClipListForDemoProject(items: readonly DemoProjectClipItem[], bundle: AssetBundle): Promise<ClipList> {
    const loads = items.map((item) => bundle.load(item.assetPath));
    // A later load's failure is met when its turn comes (or never, after an earlier one failed).
    for (const load of loads) load.catch(() => undefined);
    const frames: PhotoClip[] = [];
    for (const [index, item] of items.entries()) {
      const bytes = await loads[index];
      // The file name comes from our own configuration; joining still refuses a path that leaves the folder.
      await files().writeBytes(safeJoin(ImageManager.imageFolder, item.fileName), bytes);
      frames.push(new PhotoClip({ name: item.fileName, duration: item.duration, orientation: ClipOrientation.albumLeft }));
    }
    return new ClipList(frames);
  }
}
