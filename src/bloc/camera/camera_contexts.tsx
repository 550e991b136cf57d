/*
 * Creates four contexts through which views reach the same camera, project, shoot and buffer
 * holders. The cubits are imported as types alone, so this module doesn't load their code at run
 * time.
 */
import { createCubitContext } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitCamera } from './cubit_camera';
import type { CubitCameraBuffer } from './cubit_camera_buffer';
import type { CubitCameraShoot } from './cubit_camera_shoot';

/** The holders one camera visit shares between its views. */
export const CubitCameraContext = createCubitContext<CubitCamera>('CubitCamera');
export const CameraProjectContext = createCubitContext<CubitProject>('CubitProject');
export const CubitCameraShootContext = createCubitContext<CubitCameraShoot>('CubitCameraShoot');
export const CubitCameraBufferContext = createCubitContext<CubitCameraBuffer>('CubitCameraBuffer');
