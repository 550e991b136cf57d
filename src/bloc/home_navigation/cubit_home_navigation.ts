import { Cubit } from '@/bloc/cubit';
import { CubitStateHomeNavigation } from './cubit_state_home_navigation';

/** The home tabs in bar order. */
export const HomeTabIndex = { templates: 0, projects: 1, profile: 2 } as const;

/** Which home tab is shown; every new home screen starts on the projects. */
export class CubitHomeNavigation extends Cubit<CubitStateHomeNavigation> {
  constructor() {
    super(new CubitStateHomeNavigation(HomeTabIndex.projects));
  }

  setCurrentIndex(index: number): void {
    if (index === this.state.currentIndex) return;
    this.emit(this.state.copyWith({ currentIndex: index }));
  }
}
