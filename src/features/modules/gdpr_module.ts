/*
 * Asks the consent package whether a form applies, stores the answer and returns it; showing the
 * form passes the package's result on and stores nothing.
 */
import type { Prefs } from '@/features/prefs/prefs';
import { OstraGdpr, type IDFAResult } from '@/packages/ostra_gdpr';
import { PrefsModule } from './prefs_module';

/** The consent-form check and display, with the stored "has a form" flag. */
export class GDPRModule {
  constructor(
    private readonly prefs: Pick<Prefs, 'prefsSaveHasIDFAForm'> = PrefsModule.prefs,
    private readonly gdpr: OstraGdpr = new OstraGdpr(),
  ) {}

  async checkIDFA(): Promise<boolean> {
    const result = await this.gdpr.checkIDFA();
    // Reached only when the check succeeded, so a failed check leaves the stored flag as it was.
    await this.prefs.prefsSaveHasIDFAForm(result.hasForm);
    return result.hasForm;
  }

  showIdfa(): Promise<IDFAResult> {
    return this.gdpr.showIDFAForm();
  }
}
