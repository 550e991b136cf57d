import { createCubitContext } from '@/bloc/cubit_hooks';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitHomeNavigation } from '@/bloc/home_navigation/cubit_home_navigation';

/** The home screen's list of stored projects, shared by its tabs. */
export const CubitHomeContext = createCubitContext<CubitHome>('CubitHome');
/** The home screen's selected tab. */
export const CubitHomeNavigationContext = createCubitContext<CubitHomeNavigation>('CubitHomeNavigation');

/** Keeps the projects list's scroll offset while another tab is shown. */
export class HomeScrollController {
  offset = 0;
}
