import { useEffect } from 'react';
import { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { GlobalUtils } from '@/application/global_utils';
import { RouteNames } from '@/features/navigation/route_names';
import { areTestHandlesEnabled } from '@/features/app_config/test_handles';

/** A handle for checks from outside the page: opens a stored project on the edit screen. */
interface EditScreenDebugHandle {
  /** Opens the stored project with this name (the first one when none is given); false when there is none. */
  openProject(name?: string): boolean;
  /** How often the list of stored projects was re-read since the last open. */
  homeRefreshes(): number;
  /** The editor of the edit screen shown now, or null. */
  openEditor(): CubitProject | null;
}

declare global {
  interface Window {
    __corvantaEditScreen?: EditScreenDebugHandle;
  }
}

let refreshes = 0;
let openEditor: CubitProject | null = null;

/** Lets the handle reach the edit screen's editor while the screen is shown. */
export function useOpenEditorHandle(cubitProject: CubitProject): void {
  useEffect(() => {
    if (!areTestHandlesEnabled) return;
    openEditor = cubitProject;
    return () => {
      if (openEditor === cubitProject) openEditor = null;
    };
  }, [cubitProject]);
}

export function installEditScreenDebugHandle(): void {
  if (!areTestHandlesEnabled || typeof window === 'undefined' || window.__corvantaEditScreen !== undefined) return;
  window.__corvantaEditScreen = {
    openProject(name) {
      const context = GlobalUtils.globalContext;
      if (context === null) return false;
      const projects = context.repository.getProjects();
      const project = name === undefined ? projects[0] : projects.find((p) => p.name === name);
      if (project === undefined) return false;
      const home = new CubitHome(new CubitStateHome([...projects], 0), context.repository);
      refreshes = 0;
      home.subscribe(() => refreshes++);
      void context.navigator.push({ name: RouteNames.editProject, argument: [context.repository, home, project, null] });
      return true;
    },
    homeRefreshes: () => refreshes,
    openEditor: () => openEditor,
  };
}
