/*
 * Makes the download and import job modules fail on load and checks that ImportExportManager still
 * resolves to a failed result with 'file_error' instead of rejecting. Vitest hoists the two mocks
 * above the imports, so they are in place before the manager is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImportExportManager } from './import_export_manager';

// The job modules load on first use; offline before they were cached, that load fails.
vi.mock('./import_export_manager_download', () => {
  throw new Error('offline');
});
vi.mock('./import_export_manager_import', () => {
  throw new Error('offline');
});

describe('an archive job whose code cannot load', () => {
  beforeEach(async () => {
    await ImportExportManager.init();
  });

  it('reads as a failed save with the file error', async () => {
    const saved = await ImportExportManager.saveArchiveFromSystem(new File(['x'], 'a.cvvproj'));
    expect(saved).toEqual({ ok: false, reason: 'file_error' });
  });

  it('imports nothing and says why', async () => {
    const refresh = vi.fn(async () => undefined);
    const add = vi.fn();
    // The archive handed in is itself a success, so 'file_error' cannot be an earlier failure
    // passed along.
    const project = await ImportExportManager.importArchive({ ok: true, value: { path: 'corvanta/archives/a.cvvproj', name: 'a.cvvproj' } }, { updateProjects: refresh }, { add });
    expect(project).toEqual({ ok: false, reason: 'file_error' });
    expect(add).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
