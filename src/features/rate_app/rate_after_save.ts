import { RateAction, RateAppDialogType, type RateTrack } from './rate_action';

/** The step after a video was saved or shared: a review request while the remote switch is on. */
export async function rateAfterVideoSave(isEnabled: boolean, track: RateTrack, action: RateAction = new RateAction()): Promise<void> {
  if (!isEnabled) return;
  await action.rateAction('press_menu_item', 'rate_menu_item', track, { rateTypeOverride: RateAppDialogType.nativeDialog });
}
