/**
 * Keeps an immutable snapshot of a start flag and two nullable dates, compared by value.
 * `sameTime` serves `equals`: two nulls match, a null never matches a date, and two Date objects
 * match when their milliseconds do, even if they are different objects.
 */
function sameTime(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

/** Whether the ad manager has started, and when each home tab's native ad last loaded. */
export class CubitStateAds {
  constructor(
    readonly isInitialized: boolean = false,
    readonly nativeAdRefreshDate: Date | null = null,
    readonly nativeAdRefreshDateTemplates: Date | null = null,
  ) {}

  copyWith(
    fields: { isInitialized?: boolean; nativeAdRefreshDate?: Date | null; nativeAdRefreshDateTemplates?: Date | null } = {},
  ): CubitStateAds {
    // For the dates null is a value of its own, so only undefined means "keep": `copyWith({
    // nativeAdRefreshDate: null })` clears that date and leaves the other. With `??` the null
    // would bring the old date back.
    return new CubitStateAds(
      fields.isInitialized ?? this.isInitialized,
      fields.nativeAdRefreshDate !== undefined ? fields.nativeAdRefreshDate : this.nativeAdRefreshDate,
      fields.nativeAdRefreshDateTemplates !== undefined ? fields.nativeAdRefreshDateTemplates : this.nativeAdRefreshDateTemplates,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateAds &&
      other.isInitialized === this.isInitialized &&
      sameTime(other.nativeAdRefreshDate, this.nativeAdRefreshDate) &&
      sameTime(other.nativeAdRefreshDateTemplates, this.nativeAdRefreshDateTemplates)
    );
  }

  toString(): string {
    return `CubitStateAds(isInitialized: ${this.isInitialized}, nativeAdRefreshDate: ${this.nativeAdRefreshDate?.toISOString() ?? 'null'}, nativeAdRefreshDateTemplates: ${this.nativeAdRefreshDateTemplates?.toISOString() ?? 'null'})`;
  }
}
