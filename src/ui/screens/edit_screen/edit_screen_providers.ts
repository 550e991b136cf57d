/*
 * Creates one context for each state holder of the edit screen and exports a matching read hook,
 * so that widgets below the providers reach a holder without having it passed through props.
 */
import { createCubitContext } from '@/bloc/cubit_hooks';
import type { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import type { CubitEditMode } from '@/bloc/edit_mode/cubit_edit_mode';
import type { CubitPlayback } from '@/bloc/project/cubit_playback';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';

/** The state holders the edit screen provides to everything below it. */
export const CubitProjectContext = createCubitContext<CubitProject>('CubitProject');
export const CubitPlaybackContext = createCubitContext<CubitPlayback>('CubitPlayback');
export const CubitReturnToSelectContext = createCubitContext<CubitReturnToSelect>('CubitReturnToSelect');
export const CubitBaseLineContext = createCubitContext<CubitBaseLine>('CubitBaseLine');
export const CubitEditModeContext = createCubitContext<CubitEditMode>('CubitEditMode');

/**
 * The hooks are taken off their context objects and called as plain functions, so useRead must not
 * depend on being called as a method of its context.
 */
export const useCubitProject = CubitProjectContext.useRead;
export const useCubitPlayback = CubitPlaybackContext.useRead;
export const useCubitReturnToSelect = CubitReturnToSelectContext.useRead;
export const useCubitBaseLine = CubitBaseLineContext.useRead;
export const useCubitEditMode = CubitEditModeContext.useRead;
