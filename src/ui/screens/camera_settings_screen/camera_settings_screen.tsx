/*
 * Lets the user pick the aspect ratio of a project and hands the edited project back when the
 * route closes. A tap in the selector reaches the screen's callback, which sends the edit to the
 * provided project cubit and makes the same change in a local copy. The selected mark follows the
 * cubit's state, while the value returned on leaving is the local copy, so a choice has to update
 * both.
 */
import { useState } from 'react';
import { useProjectRepository } from '@/application/repository_context';
import { useAppText } from '@/application/translations_context';
import type { CubitCamera } from '@/bloc/camera/cubit_camera';
import { CubitProvider, createCubitContext, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import { CubitProject } from '@/bloc/project/cubit_project';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { AspectRatioSelector } from '@/ui/widgets/aspect_ratio_selector';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { WidgetTitle } from '@/ui/widgets/widget_title';
import styles from './camera_settings_screen.module.css';
import { editorProject } from '@/ui/widgets/editor_project';

const SettingsProjectContext = createCubitContext<CubitProject>('CubitProject');

interface CameraSettingsScreenProps {
  project: Project;
  cubitCamera: CubitCamera;
}

/** The camera's settings: the project's aspect ratio, stored at each choice; the screen closes with the changed project. */
export function CameraSettingsScreen({ project, cubitCamera }: CameraSettingsScreenProps) {
  const repository = useProjectRepository();
  const text = useAppText();
  const close = useCloseRoute();
  // Redrawn on every camera state, of which the screen shows nothing.
  useCubitState(cubitCamera);
  // The initializer runs on the first render only, so a later change of the project prop does not
  // reach this copy.
  const [output, setOutput] = useState(() => project.copyWith());
  const leave = () => close(output);
  // The guard and the back button share one handler, so both ways out return the same edited copy.
  useBackGuard(leave);
  const choose = (cubitProject: CubitProject, ratio: ProjectAspectRatio) => {
    void cubitProject.projectCase.apply({ kind: 'fields', fields: { aspectRatio: ratio } });
    // The updater form builds on the latest copy, so a choice made before the next render does not
    // work from an outdated one.
    setOutput((current) => current.copyWith({ aspectRatio: ratio }));
  };
  return (
    <main className={styles.screen} data-screen="camera_settings">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={text('kit_back_button')} onClick={leave}>
          <AppIcon glyph={0xe803} size={24} isMirrored={document.dir === 'rtl'} />
        </button>
      </header>
      <div className={styles.list}>
        <WidgetTitle title={text('camera_settings_aspect_ratio')} titlePadding="0 32px">
          <CubitProvider context={SettingsProjectContext.Context} create={() => editorProject(output, repository)}>
            <RatioSelector onChosen={choose} />
          </CubitProvider>
        </WidgetTitle>
      </div>
    </main>
  );
}

/**
 * A component of its own because the cubit can be read only beneath the provider, which the screen
 * itself renders.
 */
function RatioSelector({ onChosen }: { onChosen: (cubitProject: CubitProject, ratio: ProjectAspectRatio) => void }) {
  const text = useAppText();
  const cubitProject = SettingsProjectContext.useRead();
  const ratio = useCubitSelector(cubitProject, (state) => state.project.aspectRatio);
  return <AspectRatioSelector selected={ratio} name={text('camera_settings_aspect_ratio')} onSelected={(next) => onChosen(cubitProject, next)} />;
}
