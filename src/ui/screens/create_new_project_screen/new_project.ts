import { ClipList } from '@/entities/model/clip_list';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Locale } from '@/entities/model/locale';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { clock, newUuid } from '@/platform/clock/clock';
import { DateTimeExtension } from '@/utils/date_time_extension';

export const NewProject = {
  /** "New project" and today's short numeric date in the stored language. */
  defaultName(newProjectText: string, locale: Locale, now: Date = clock().now()): string {
    return `${newProjectText} ${DateTimeExtension.formatDate(now, locale)}`;
  },

  /** The project the screen starts with: not stored, square, two frames per second, empty. */
  make(name: string): Project {
    return new Project({
      name,
      creationDate: clock().now(),
      clipList: new ClipList([]),
      aspectRatio: ProjectAspectRatio.square,
      uuid: newUuid(),
      projectCover: null,
      cameraTransparency: 50.0,
      isOptionTransparencyActive: true,
      manualFocus: true,
      lensDirection: CVCameraLensDirectionType.back,
      lastUpdateDate: null,
      frameDurationSec: 2.0,
      recordedSoundsCounter: 0,
    });
  },
};
