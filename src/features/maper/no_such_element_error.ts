/** A lookup that found nothing where something was required (an unknown stored name, a missing record). */
export class NoSuchElementError extends Error {
  override name = 'NoSuchElementError';
}
