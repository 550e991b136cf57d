import { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipList } from '@/entities/model/clip_list';
import type { MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { LexoRank } from './lexo_rank';
import { isAdjustClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** The layout version of stored projects that this build writes. */
export const currentMigrationVersion = 3;

/** The slowest speed the app offers; a cut below it would give a project that cannot play. */
const minimumSpeed = 0.5;

type RankedOverlay = TextObject | StickerClip | AdjustClip;

function isRankedOverlay(element: MediaObject): element is RankedOverlay {
  return isTextObject(element) || isStickerClip(element) || isAdjustClip(element);
}

function withRank(overlay: RankedOverlay, rank: string): RankedOverlay {
  return overlay.copyWith({ sortingLexoWeight: rank });
}

/** Where the migration reads and writes stored projects and their layout version. */
export interface MigrationStore {
  getProjects(): Project[];
  update(project: Project): Promise<void>;
}

export interface MigrationVersionPrefs {
  getMigrationVersion(): number;
  saveMigrationVersion(version: number): Promise<boolean>;
}

export class MigrationUtils {
  /** Brings each project from `fromVersion` to the current layout; synchronous, touches no store. */
  static migrateProjects(projects: readonly Project[], fromVersion: number): Project[] {
    let result = [...projects];
    if (fromVersion < 1) result = MigrationUtils.migrateProjectSpeed(result);
    if (fromVersion < 2) result = MigrationUtils.migrateSortingLexoWeight(result);
    if (fromVersion <= 2) result = MigrationUtils.fixSortingLexoWeight(result);
    return result;
  }

  static async updateMigrationVersion(storedVersion: number, prefs: MigrationVersionPrefs): Promise<void> {
    await prefs.saveMigrationVersion(storedVersion < currentMigrationVersion ? currentMigrationVersion : storedVersion);
  }

  /**
   * The start-up step over every stored project. Projects of the current layout are
   * not written again: no step would change them.
   */
  static async migrateStoredProjects(store: MigrationStore, prefs: MigrationVersionPrefs): Promise<void> {
    const version = prefs.getMigrationVersion();
    if (version < currentMigrationVersion) {
      const migrated = MigrationUtils.migrateProjects(store.getProjects(), version);
      // A failed write fails the whole step and leaves the version as it was, so the next start tries again.
      await Promise.all(migrated.map((project) => store.update(project)));
    }
    await MigrationUtils.updateMigrationVersion(version, prefs);
  }

  /** Cuts the speed down to a multiple of 0.5, never below 0.5; in place. */
  static migrateProjectSpeed(projects: Project[]): Project[] {
    for (const project of projects) {
      const cut = Math.floor(project.frameDurationSec / minimumSpeed) * minimumSpeed;
      project.frameDurationSec = Math.max(minimumSpeed, Number(cut.toFixed(1)));
    }
    return projects;
  }

  /** Ranks anew: texts above stickers above adjustments, the first of each kind highest. */
  static migrateSortingLexoWeight(projects: Project[]): Project[] {
    return projects.map((project) => {
      const elements = [...project.clipList.elements];
      const ordered: RankedOverlay[] = [
        ...elements.filter((e): e is TextObject => isTextObject(e)),
        ...elements.filter((e): e is StickerClip => isStickerClip(e)),
        ...elements.filter((e): e is AdjustClip => isAdjustClip(e)),
      ];
      let previous: string | null = null;
      for (const overlay of ordered) {
        const rank = LexoRank.getRankBetween(null, previous);
        elements[elements.indexOf(overlay)] = withRank(overlay, rank);
        previous = rank;
      }
      return project.copyWith({ clipList: new ClipList(elements) });
    });
  }

  /** Gives every text, sticker and adjustment without a rank the middle rank. */
  static fixSortingLexoWeight(projects: Project[]): Project[] {
    return projects.map((project) => {
      const middle = LexoRank.getRankBetween(null, null);
      let isChanged = false;
      const elements = project.clipList.elements.map((element) => {
        // A missing rank counts as blank too: both sort below every real rank.
        if (!isRankedOverlay(element) || (element.sortingLexoWeight ?? '') !== '') return element;
        isChanged = true;
        return withRank(element, middle);
      });
      return isChanged ? project.copyWith({ clipList: new ClipList(elements) }) : project;
    });
  }
}
