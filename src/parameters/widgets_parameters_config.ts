import { ActionButtonType, RateWidgetType } from '../entities/model/enums';

/** View-style switches of the build. */
export interface WidgetsParametersConfig {
  /** Style of the rate-us banner. */
  readonly rateWidgetType: RateWidgetType;
  /** Style of the edit screen's clip action buttons. */
  readonly actionButtonType: ActionButtonType;
}

export class CorvaWidgetsParametersConfig implements WidgetsParametersConfig {
  readonly rateWidgetType = RateWidgetType.gradientColor;
  readonly actionButtonType = ActionButtonType.iconOnly;
}
