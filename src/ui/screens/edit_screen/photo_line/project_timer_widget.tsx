/*
 * Shows the current time and the full length as text. The selectors only trigger redraws, their
 * results being dropped; both strings are read straight from cubitProject during the render. A
 * further input to those strings would have to join the selected fields, or the text could go
 * stale.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { Orientation } from '@/parameters/screen_types';
import { FontUtils } from '@/utils/font_utils';
import { useCubitPlayback, useCubitProject } from '../edit_screen_providers';
import styles from './photo_line.module.css';

const timerFields = (state: CubitStateProject) => [state.project.frameDurationSec, state.framesCount] as const;
const playheadFields = (state: CubitStatePlayback) => [state.currentVideoFrame, state.timeOffset] as const;

/**
 * The selectors build a new tuple on each call, so comparing by identity would report a change
 * every time. Both tuples have a fixed length, which is why no length check is needed.
 */
function sameFields(a: readonly number[], b: readonly number[]): boolean {
  return a.every((value, i) => value === b[i]);
}

/** The playhead's time and the film's length, always left to right. */
export function ProjectTimerWidget({ height, orientation }: { height: number; orientation: Orientation }) {
  const cubitProject = useCubitProject();
  useCubitSelector(cubitProject, timerFields, sameFields);
  useCubitSelector(useCubitPlayback(), playheadFields, sameFields);
  const family = FontUtils.fontFamily(PrefsModule.prefs.prefsGetCurrentLocale().languageCode);
  return (
    <div className={styles.timer} style={{ height, fontFamily: family ?? undefined }} dir="ltr" data-part="project-timer">
      <span className={styles.timerCurrent} data-part="current-time">
        {cubitProject.getFormatedCurrentTime(orientation)}
      </span>
      <span className={styles.timerFull}>
        {' / '}
        {cubitProject.getFormattedFullTime()}
      </span>
    </div>
  );
}
