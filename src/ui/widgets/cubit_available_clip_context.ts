import { createCubitContext } from '@/bloc/cubit_hooks';
import type { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';

/** The availability holder a caller places around one photo thumbnail. */
export const CubitAvailableClipContext = createCubitContext<CubitAvailableClip>('CubitAvailableClip');
