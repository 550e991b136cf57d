import { CVPrefs, CVPrefsKeys } from '@/features/prefs/cv_prefs';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';

let instance: CVPrefs | null = null;

export const PrefsModule = {
  /** The app's one preferences object; its store is unset until the splash screen's `initPrefs`. */
  get prefs(): CVPrefs {
    instance ??= new CVPrefs(() => RemoteConfigModule.get());
    return instance;
  },

  /** The news version the project list starts with; 0 when absent. */
  prefsGetNewsVersion(): number {
    return PrefsModule.prefs.getInt(CVPrefsKeys.newsVersion);
  },
};
