import type { IAnalyticsModule } from '@/features/modules/analytics_module';

/** What the app hands to the tutorial: the analytics it reports to and the remote tutorial configuration. */
export class TutorialScreenArgument {
  constructor(
    readonly analytics: IAnalyticsModule,
    readonly tutorialConfig: unknown,
  ) {}
}

/** The app's tutorial argument. */
export class TutorialArgument extends TutorialScreenArgument {}
