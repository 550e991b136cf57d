/*
 * Edits the open project's name and aspect ratio and leads on to its export. The cubit holds the
 * project: the ratio is read from it through a selector, while the text field keeps its own copy
 * of the name and sends each edit to the cubit's project case. Leaving closes the route with the
 * project as the cubit holds it at that moment, so whoever opened the screen receives the edited
 * one.
 */
import { useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { currentScreenSize, useScreenSize } from '@/application/use_screen_size';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { NewProject } from '@/ui/screens/create_new_project_screen/new_project';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import { AspectRatioSelector } from '@/ui/widgets/aspect_ratio_selector';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { WidgetTitle } from '@/ui/widgets/widget_title';
import { log } from '@/platform/log/log';
import styles from './project_settings_screen.module.css';

const backGlyph = 0xe803;
const exportGlyph = 0xe87a;
const forwardGlyph = 0xe813;

/** The name, the aspect ratio and the export of the open project; every change is stored at once. */
export function ProjectSettingsScreen({ cubitProject }: { cubitProject: CubitProject }) {
  const text = useAppText();
  const close = useCloseRoute();
  useScreenSize();
  const aspectRatio = useCubitSelector(cubitProject, (state) => state.project.aspectRatio);
  // The initialiser runs on the first draw only, so a name changed elsewhere in the cubit does not
  // reach the field while the screen is open.
  const [name, setName] = useState(() => cubitProject.state.project.name);
  // Worked out on every draw: only the field's hint.
  const defaultName = NewProject.defaultName(text('new_project'), PrefsModule.prefs.prefsGetCurrentLocale());

  // Reads the state when it is called, not when the screen is drawn, so the result does not depend
  // on a redraw after the last edit.
  const closeWithProject = () => close(cubitProject.state.project);
  // The guard gets the same function as the button in the title bar, so both ways out hand back
  // the project.
  useBackGuard(closeWithProject);

  const openExport = () => {
    // The size is asked for at the tap, so the orientation does not come from an earlier draw.
    const orientation = PresentationUtils.getOrientation(currentScreenSize());
    NavigationManager.navigateToProjectExport(orientation, cubitProject.state.project, cubitProject.repository).catch((error: unknown) =>
      log(`Export not opened: ${String(error)}`),
    );
  };

  return (
    <main className={styles.screen} data-screen="project-settings">
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label={text('create_project_back_button')} onClick={closeWithProject}>
          <ArrowIconDirectional icon={backGlyph} size={24} />
        </button>
      </header>
      <div className={styles.list}>
        <WidgetTitle title={text('project_default_name')}>
          <input
            className={styles.nameField}
            type="text"
            value={name}
            placeholder={defaultName}
            autoCapitalize="sentences"
            enterKeyHint="done"
            aria-label={text('project_default_name')}
            onChange={(event) => {
              // The text is read once so that the field and the project get the same value.
              // Clearing the field sends an empty name; the default name is only shown as a hint
              // and is not sent.
              const value = event.currentTarget.value;
              setName(value);
              void cubitProject.projectCase.apply({ kind: 'fields', fields: { name: value } });
            }}
            onKeyDown={(event) => {
              // Enter only takes the focus off the field; the text has already been sent by the
              // change handler.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </WidgetTitle>
        <WidgetTitle title={text('camera_settings_aspect_ratio')}>
          <AspectRatioSelector
            selected={aspectRatio}
            name={text('camera_settings_aspect_ratio')}
            onSelected={(ratio) => void cubitProject.setAspectRatioWithChangeOrientation(ratio)}
          />
        </WidgetTitle>
        <button type="button" className={styles.row} onClick={openExport} data-part="project-settings-export">
          <AppIcon glyph={exportGlyph} size={24} color="#ffffff" />
          <span className={styles.rowText}>{text('export_button_verb')}</span>
          <ArrowIconDirectional icon={forwardGlyph} size={24} />
        </button>
      </div>
    </main>
  );
}
