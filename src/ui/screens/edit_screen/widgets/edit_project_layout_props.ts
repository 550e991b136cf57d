/*
 * Declares the one set of props that both the portrait and the landscape layout take, so a field
 * added here must be supplied for either. The layouts hand most callbacks straight on to the photo
 * line block.
 */
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { EditProjectArgument } from '../edit_project_argument';
import type { TextEditingController } from './edit_project_text_field_widget';

/** What the screen gives either layout on every build. */
export interface EditProjectLayoutProps {
  home: CubitHome;
  repository: ProjectRepository;
  addedText: string;
  nameController: TextEditingController;
  argument: EditProjectArgument;
  onSelectedGroupChange: (viewportWidth: number, endLimit: number) => void;
  updateReturnWidget: (viewportWidth: number, endLimit: number) => void;
  /**
   * Takes the project cubit as an argument because the layout reads it from context and passes it
   * in at the tap.
   */
  onNewClipsTap: (cubitProject: CubitProject) => void;
  resetInputs: () => void;
}
