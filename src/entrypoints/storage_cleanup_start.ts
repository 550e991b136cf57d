import { projectVideos } from '@/features/managers/project_videos';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { files } from '@/platform/files/files';
import { holdOpenInstanceLock, isOnlyOpenInstance } from '@/platform/files/open_instances';
import { log } from '@/platform/log/log';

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
      // Its code loads only now, out of the first screen's way; without it the clean-up waits for a later start.
      const cleanup = await import('@/features/managers/storage_cleanup').catch((error: unknown) => {
        log(`Storage clean-up: its code did not load (${error instanceof Error ? error.message : String(error)}); left for a later start`);
        return null;
      });
      if (!cleanup) return;
      await cleanup.cleanUpStorageSafely({
        files: files(),
        storedProjects: () => repository.getProjectsIfAllReadable(),
        projectVideoPaths: () => projectVideos.paths(),
        startedAt,
      });
    })();
  }, delayAfterStartMs);
}
