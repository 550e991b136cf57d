/** A condition check of the app; it answers whether the condition holds now. */
export type TutorialConditionCheck = () => Promise<boolean>;

export const TutorialConditionNames = {
  authorized: 'authorized',
  hasNotificationPermission: 'has_notification_permission',
} as const;

const negation = 'not_';

/**
 * Whether all the named conditions hold, checked one after another. A "not_" name asks for the
 * opposite; a name without a check is skipped, so an empty or unknown list holds.
 */
export async function canNavigate(names: readonly string[], checks: ReadonlyMap<string, TutorialConditionCheck | undefined>): Promise<boolean> {
  let result = true;
  for (const name of names) {
    const isNegated = name.startsWith(negation);
    const check = checks.get(isNegated ? name.slice(negation.length) : name);
    if (!check) continue;
    const value = await check();
    if ((isNegated ? !value : value) === false) result = false;
  }
  return result;
}
