import type { ReactNode } from 'react';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { Project } from '@/entities/model/project';
import { GlobalUtils } from '@/application/global_utils';
import { NavigationManager, NoNavigatorError } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { RenderingQualityType } from '@/entities/model/enums';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import type { CloseDialog } from '@/ui/widgets/dialog_scope';
import { RenderingQualityWidget } from '@/ui/widgets/rendering_quality_widget';

/** Opens a project in the editor with a fresh editor state; completes when the editor closes. */
export async function navigateToEditProject(repository: ProjectRepository, cubitHome: CubitHome, project: Project): Promise<void> {
  await NavigationManager.navigate(RouteNames.editProject, { argument: [repository, cubitHome, project, null] });
}

/** Shows a sheet of the home screen in the app's bottom sheet (dragging down closes it). */
export function showHomeSheet(builder: (close: CloseDialog) => ReactNode): Promise<unknown> {
  const context = GlobalUtils.globalContext;
  if (!context) return Promise.reject(new NoNavigatorError());
  return BottomSheetDialog.showBottomDialog(builder, context);
}

/** The render-quality sheet: `onSelected` gets the quality picked; closing it otherwise does nothing. */
export async function navigateToRenderingQualityTypeDialog(onSelected: (quality: RenderingQualityType) => void): Promise<void> {
  await showHomeSheet(() => <RenderingQualityWidget onSelected={onSelected} />);
}
