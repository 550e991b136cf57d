/*
 * Draws a button that records the press and the leaving time, opens the create-project screen and
 * then has the home cubit update its projects. Errors from any of these steps end in one log line
 * at the button, so a press never leaves an unhandled rejection.
 */
import { useAppText } from '@/application/translations_context';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { log } from '@/platform/log/log';
import styles from './home_screen.module.css';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { ProjectEvents } from './project_events';

const addGlyph = 59445;

interface AddProjectSmallProps {
  repository: ProjectRepository;
  cubitHome: CubitHome;
  /** Runs when the create-project screen has closed. */
  onReturn: () => Promise<void>;
}

/** The floating new-project button of the projects tab. */
export function AddProjectSmall({ repository, cubitHome, onReturn }: AddProjectSmallProps) {
  const text = useAppText();
  const create = async () => {
    ProjectEvents.trackProjectEvent('new_project_pressed');
    // Saved before the navigation call, since code after the await runs only when that promise has
    // resolved.
    ReturnTimeToHomeScreenUtils.saveTime();
    await NavigationManager.navigateToNewProject(repository, cubitHome, onReturn);
    // Reached only when navigation resolved; a rejection skips this update and goes to the
    // button's `catch`.
    await cubitHome.updateProjects();
  };
  return (
    <GradientButton
      className={styles.addProject}
      onPressed={() => void create().catch((error: unknown) => log(`Home: create-project screen not opened: ${String(error)}`))}
    >
      <span className={styles.addProjectLabel}>{text('new_project')}</span>
      <AppIcon glyph={addGlyph} size={20} color="#080e14" />
    </GradientButton>
  );
}
