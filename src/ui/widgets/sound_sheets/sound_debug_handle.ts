/*
 * Puts a function on window that adds a sound to a stored project found by name. It writes the
 * bytes to a sound file, measures that file, and saves a project copy with a clip spanning the
 * full length. An unknown project or an unmeasurable sound ends with null and an unchanged
 * project.
 */
import { screenFrameWidth } from '@/bloc/project/editor_environment';
import { ClipList } from '@/entities/model/clip_list';
import { SoundClip } from '@/entities/model/sound_clip';
import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { SoundManager } from '@/features/managers/sound_manager';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { GlobalUtils } from '@/application/global_utils';
import { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { newUuid } from '@/platform/clock/clock';

/** A handle for checks from outside the page: puts an imported sound into a stored project. */
interface SoundsDebugHandle {
  /** Stores the bytes as a sound file and appends its clip at the frame's left edge; the clip id, or null. */
  addSoundToProject(projectName: string, bytes: number[], ext: string, atFrame: number): Promise<string | null>;
}

declare global {
  interface Window {
    __corvantaSounds?: SoundsDebugHandle;
  }
}

export function installSoundsDebugHandle(): void {
  // The typeof test comes before the property read, which would throw where window does not exist.
  // A repeated call keeps the handle already installed.
  if (!areTestHandlesEnabled || typeof window === 'undefined' || window.__corvantaSounds !== undefined) return;
  window.__corvantaSounds = {
    async addSoundToProject(projectName, bytes, ext, atFrame) {
      const context = GlobalUtils.globalContext;
      const project = context?.repository.getProjects().find((p) => p.name === projectName);
      if (!context || !project) return null;
      const id = newUuid();
      const path = SoundManager.getSoundPath(id, ext);
      await files().writeBytes(path, Uint8Array.from(bytes));
      // The length is measured from the path, so the file has to be written before this call.
      const length = await AudioHandlerModule.duration(path);
      if (length === null) return null;
      // atFrame is multiplied by the portrait frame width, so frame 3 puts the clip three frame
      // widths from 0.
      const clip = new SoundClip({
        id,
        dx: atFrame * screenFrameWidth(Orientation.portrait),
        duration: length,
        soundStartMilliseconds: 0,
        soundEndMilliseconds: length,
        volume: 1,
        speed: 1,
        name: 'Tone',
        ext,
        soundType: 'import',
        maxDuration: length,
      });
      await context.repository.update(project.copyWith({ clipList: new ClipList([...project.clipList.elements, clip]) }));
      return id;
    },
  };
}
