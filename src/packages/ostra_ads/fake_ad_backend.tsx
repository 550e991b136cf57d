/*
 * Plays an ad network with timers alone. A banner keeps its load count in React state, while
 * native loads are counted on the backend and looked up by unit id. The native container reads
 * that map at the moment it is built, so a caller has to build it again after `onLoaded` to see
 * the ad.
 */
import { useEffect, useState } from 'react';
import type { AdsType } from './ads_type';
import { EmptyAdView } from './empty_ad_view';
import type { IAd } from './i_ad';

const loadDelayMs = 0;

function FakeBanner({ unitId, width, onReloadReady }: { unitId: string; width: number; onReloadReady: (reload: () => void) => void }) {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoads(1);
      // The reload is handed over only after the first load; the updater form makes two reloads in
      // one batch count as two.
      onReloadReady(() => setLoads((count) => count + 1));
    }, loadDelayMs);
    // Without this, an unmounted banner would still hand over its reload.
    return () => clearTimeout(timer);
  }, [onReloadReady]);
  if (loads === 0) return <EmptyAdView isFullWidth />;
  return (
    <div data-ad-slot="banner" data-ad-unit={unitId} data-ad-loads={loads} style={{ width, height: 50, margin: '0 auto', background: '#3a3f47', color: '#fff', fontSize: 12 }}>
      {`ad ${unitId} #${loads}`}
    </div>
  );
}

/** A stand-in network for tests: an ad loads after a tick and is drawn as a labelled box. */
export class FakeAdBackend implements IAd {
  private readonly nativeLoads = new Map<string, number>();

  constructor(private readonly type: AdsType) {}

  async init(): Promise<void> {}

  getType(): AdsType {
    return this.type;
  }

  createBanner(unitId: string, onReloadReady: (reload: () => void) => void, width: number) {
    return <FakeBanner unitId={unitId} width={width} onReloadReady={onReloadReady} />;
  }

  loadNativeAd(unitId: string, _aspect: string, _options: Readonly<Record<string, unknown>>, onLoaded: () => void): Promise<void> {
    // The old ad goes as soon as a load starts, so a container built before the timer fires is
    // empty.
    this.nativeLoads.delete(unitId);
    setTimeout(() => {
      // One counter serves all units: loading two units in turn labels them #1 and #2.
      this.nativeLoads.set(unitId, (this.loadCount += 1));
      onLoaded();
    }, loadDelayMs);
    // The promise resolves before the timer fires; only `onLoaded` tells that the ad is there.
    return Promise.resolve();
  }

  private loadCount = 0;

  getNativeAdContainer(unitId: string, _viewType: string | null, height: number, width: number) {
    const load = this.nativeLoads.get(unitId);
    if (load === undefined) return <EmptyAdView />;
    return (
      <div data-ad-slot="native" data-ad-unit={unitId} data-ad-loads={load} style={{ width, height, margin: '0 auto', background: '#3a3f47', color: '#fff', fontSize: 12 }}>
        {`native ad ${unitId} #${load}`}
      </div>
    );
  }

  async handlePersonalizedAd(_isPersonalized: boolean | null): Promise<void> {}
}
