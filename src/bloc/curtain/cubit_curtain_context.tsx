import { createCubitContext } from '@/bloc/cubit_hooks';
import type { CubitCurtain } from './cubit_curtain';

/** The camera route's curtain holder, for the camera screen's views. */
export const CubitCurtainContext = createCubitContext<CubitCurtain>('CubitCurtain');
