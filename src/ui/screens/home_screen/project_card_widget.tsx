/*
 * Renders one project on the home screen and handles its two taps: the picture opens the editor,
 * the more button opens the options sheet. What the card shows is worked out from the project, but
 * the full preview is mounted only while the card is near. When the editor is done, the project
 * list is refreshed before the caller's return hook runs. Failures in these paths are logged and
 * do not break the card.
 */
import { useMemo, useRef } from 'react';
import { useAppText } from '@/application/translations_context';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { Project } from '@/entities/model/project';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Orientation } from '@/parameters/screen_types';
import { MoreButton } from '@/ui/widgets/more_button';
import { DateTimeExtension } from '@/utils/date_time_extension';
import { log } from '@/platform/log/log';
import { navigateToEditProject } from './home_navigation';
import styles from './home_screen.module.css';
import { useIsNear } from './lazy_mount';
import type { ProjectCardActions } from './project_card_options';
import { ProjectCardPictureRules } from './project_card_picture';
import { ProjectCardPlaceholder, ProjectCardPreview } from './project_card_preview';
import { ProjectEvents } from './project_events';

interface ProjectCardWidgetProps {
  repository: ProjectRepository;
  cubitHome: CubitHome;
  project: Project;
  actions: ProjectCardActions;
  orientation: Orientation;
  /** The picture area's height. */
  cardHeight: number;
  /** The picture area's width. */
  cardWidth: number;
}

/** The creation date and time in the stored language; the time comes first right to left. */
function cardDateText(date: Date, isRtl: boolean): string {
  const locale = PrefsModule.prefs.prefsGetCurrentLocale();
  const day = DateTimeExtension.formatDate(date, locale);
  const time = DateTimeExtension.formatTime(date, locale);
  return isRtl ? `${time} ${day}` : `${day} ${time}`;
}

/**
 * Returns a handler for a catch, with the label fixed at the place of use. The handler only logs,
 * so the promise chain ends there without an unhandled rejection.
 */
function reportFailure(what: string) {
  return (error: unknown) => log(`Home: ${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** One project: its cover, the more button, its name and its creation date. */
export function ProjectCardWidget({ repository, cubitHome, project, actions, orientation, cardHeight, cardWidth }: ProjectCardWidgetProps) {
  const text = useAppText();
  const pictureRef = useRef<HTMLButtonElement>(null);
  // The button carrying this ref is rendered whatever the picture turns out to be, so there is an
  // element to watch even while its inside is empty.
  const isNear = useIsNear(pictureRef);
  // Worked out again only when a different project object arrives. A project changed in place
  // would keep its old picture.
  const picture = useMemo(() => {
    try {
      return ProjectCardPictureRules.of(project);
    } catch (error) {
      // An error thrown here would otherwise break the render. With null the picture area stays
      // empty, while the name, the date and both buttons still work.
      reportFailure(`card picture of ${project.uuid} not worked out`)(error);
      return null;
    }
  }, [project]);
  // Read from the page during render, with a guard for surroundings that have no document; there
  // the text runs left to right.
  const isRtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  const openProject = async () => {
    ProjectEvents.trackProjectEvent('edit_project_pressed');
    // The order matters: the list is read again only after the editor's navigation has completed,
    // and the return hook comes last. If one step rejects, the later ones are skipped and the
    // button's handler logs the error.
    await navigateToEditProject(repository, cubitHome, project);
    await cubitHome.updateProjects();
    await actions.doOnReturn();
  };
  // One catch covers both a module that fails to load and a sheet that fails to open. The actions
  // are spread first, so this card's own repository, cubit, project and orientation win over
  // fields of the same name.
  const openOptions = () => {
    // The sheet's code loads on the first tap, not with the home screen.
    import('./project_card_options_dialog')
      .then(({ navigateToProjectCardOptionsDialog }) => navigateToProjectCardOptionsDialog({ ...actions, repository, cubitHome, project, orientation }))
      .catch(reportFailure('options not shown'));
  };

  // A card that is not near shows the placeholder if it has nothing to draw, since that is cheap;
  // one with a real cover keeps an empty button until it comes near.
  return (
    <article className={styles.card} data-project-card={project.uuid} aria-label={project.name}>
      <div className={styles.pictureArea} style={{ height: cardHeight }}>
        <button
          ref={pictureRef}
          type="button"
          className={styles.pictureButton}
          aria-label={`${text('edit_button_verb')} ${project.name}`}
          onClick={() => void openProject().catch(reportFailure('project not opened'))}
        >
          {picture === null ? null : isNear ? (
            <ProjectCardPreview picture={picture} project={project} width={cardWidth} height={cardHeight} />
          ) : picture.kind === 'placeholder' ? (
            <ProjectCardPlaceholder height={cardHeight} />
          ) : null}
        </button>
        <span className={styles.moreButton}>
          <MoreButton onPressed={openOptions} />
        </span>
      </div>
      <h3 className={styles.cardName}>{project.name}</h3>
      <p className={styles.cardDate}>{cardDateText(project.creationDate, isRtl)}</p>
    </article>
  );
}
