import { cleanUpStorageSafely } from '@/features/managers/storage_cleanup';
import { projectVideos } from '@/features/managers/project_videos';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { files } from '@/platform/files/files';
import { holdOpenInstanceLock, isOnlyOpenInstance } from '@/platform/files/open_instances';
import { log } from '@/utils/log';

/** Long enough for the first screen to have shown and settled. */
const delayAfterStartMs = 5000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Clears what earlier runs left behind, some seconds after the first screen, when the page is idle and
 * no other page of the app is open (it may be writing files its records do not name yet).
 */
export function scheduleStorageCleanup(repository: ProjectDBRepository, startedAt: number): void {
  const opened = holdOpenInstanceLock();
  setTimeout(() => {
    void (async () => {
      await opened;
      await whenIdle();
      if (!(await isOnlyOpenInstance())) {
        log('Storage clean-up: another page of the app is open; left for a later start');
        return;
      }
      await cleanUpStorageSafely({
        files: files(),
        storedProjects: () => repository.getProjectsIfAllReadable(),
        projectVideoPaths: () => {
          try {
            return projectVideos.paths();
          } catch {
            return null;
          }
        },
        startedAt,
      });
    })();
  }, delayAfterStartMs);
}
