import { Prefs } from '@/features/prefs/prefs';

/** The support libraries' own preferences, on the same store as the app's. */
export class OstraComponentsPrefs extends Prefs {}

export class ComponentsPrefsModule {
  private static instance: OstraComponentsPrefs | null = null;

  static get prefs(): OstraComponentsPrefs {
    ComponentsPrefsModule.instance ??= new OstraComponentsPrefs();
    return ComponentsPrefsModule.instance;
  }
}
