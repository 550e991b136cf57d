import { useAppText } from '@/application/translations_context';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { PlaceholderScreen } from '@/ui/screens/placeholder_screen/placeholder_screen';
import styles from './home_screen.module.css';

/** Stands in for the home screen: the stored projects by name. */
export function HomeScreen({ repository, isAfterTutorial }: { repository: ProjectRepository; isAfterTutorial: boolean }) {
  const text = useAppText();
  const projects = repository.getProjects();
  return (
    <PlaceholderScreen>
      <section className={styles.projects} aria-label={text('placeholder_home_projects')} data-after-tutorial={isAfterTutorial}>
        <h2 className={styles.heading}>{text('placeholder_home_projects')}</h2>
        {projects.length === 0 ? (
          <p className={styles.empty}>{text('placeholder_home_no_projects')}</p>
        ) : (
          <ul className={styles.list}>
            {projects.map((project) => (
              <li key={project.uuid} className={styles.project}>
                {project.name}
              </li>
            ))}
          </ul>
        )}
      </section>
    </PlaceholderScreen>
  );
}
