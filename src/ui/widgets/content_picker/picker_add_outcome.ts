import type { ContentFailure } from '@/features/managers/content_failure';

/** How an add from a content picker ended: the new clip, why there is none, or nothing to do. */
export type PickerAddOutcome<C> =
  | { readonly kind: 'added'; readonly clip: C }
  | { readonly kind: 'failed'; readonly failure: ContentFailure }
  | { readonly kind: 'nothing' };

export function addedClip<C>(clip: C): PickerAddOutcome<C> {
  return { kind: 'added', clip };
}

export function addFailed<C>(failure: ContentFailure): PickerAddOutcome<C> {
  return { kind: 'failed', failure };
}

export const nothingToAdd: PickerAddOutcome<never> = { kind: 'nothing' };
