import { isAdUnitPath, runCommand, type PublisherSlot, type PublisherTag, type SlotSize } from '@/platform/web_scripts/publisher_tag';
import { log } from '@/platform/log/log';
import type { AdsType } from './ads_type';
import { EmptyAdView } from './empty_ad_view';
import type { IAd } from './i_ad';
import { PublisherTagBanner } from './publisher_tag_banner';
import { PublisherTagNativeAd } from './publisher_tag_native_ad';

let elementCount = 0;

/** A page-unique id for an element an ad goes into. */
export function nextAdElementId(kind: string): string {
  elementCount += 1;
  return `corvanta-${kind}-ad-${elementCount}`;
}

export type RenderedHandler = (slot: PublisherSlot, isEmpty: boolean) => void;

interface NativeAd {
  readonly element: HTMLElement;
  slot: PublisherSlot | null;
}

class AdTagNotReadyError extends Error {
  override name = 'AdTagNotReadyError';
  constructor() {
    super('The publisher tag has not started');
  }
}

/** The first ad network on the web, through its publisher tag. */
export class VessaAdMobAd implements IAd {
  private tag: PublisherTag | null = null;
  /** Unset until the settings hand a choice over; then the requests' non-personalised mark is its negation. */
  private isPersonalized: boolean | null = null;
  private readonly renderedHandlers = new Map<PublisherSlot, RenderedHandler>();
  private readonly nativeAds = new Map<string, NativeAd>();
  private readonly loadingNativeAds = new Map<string, NativeAd>();
  private readonly nativeHosts = new Map<string, HTMLElement>();
  private readonly listeners = new Set<() => void>();
  private stage: HTMLElement | null = null;

  constructor(private readonly loadTag: () => Promise<PublisherTag>) {}

  async init(): Promise<void> {
    const tag = await this.loadTag();
    await runCommand(tag, () => {
      tag.pubads().addEventListener('slotRenderEnded', (event) => this.renderedHandlers.get(event.slot)?.(event.slot, event.isEmpty));
      // Creatives render in frames of another origin: none can reach the app's page or its storage,
      // and the page's content security policy does not have to admit what they load.
      tag.pubads().setForceSafeFrame(true);
      tag.enableServices();
    });
    this.tag = tag;
  }

  getType(): AdsType {
    return 'admob';
  }

  private ready(): PublisherTag {
    if (!this.tag) throw new AdTagNotReadyError();
    return this.tag;
  }

  /** Defines a slot in the element, which is in the page, and asks for its ad; the handler hears how it rendered. */
  requestAd(unitId: string, size: SlotSize, element: HTMLElement, onRendered: RenderedHandler): Promise<PublisherSlot | null> {
    const tag = this.ready();
    return runCommand(tag, () => {
      const slot = tag.defineSlot(unitId, size, element.id);
      if (!slot) return null;
      slot.addService(tag.pubads());
      this.renderedHandlers.set(slot, onRendered);
      tag.pubads().setPrivacySettings({ nonPersonalizedAds: this.isPersonalized === false });
      tag.display(element.id);
      return slot;
    });
  }

  dispose(slot: PublisherSlot): void {
    this.renderedHandlers.delete(slot);
    const tag = this.ready();
    tag.cmd.push(() => tag.destroySlots([slot]));
  }

  createBanner(unitId: string, onReloadReady: (reload: () => void) => void, width: number) {
    if (!isAdUnitPath(unitId)) {
      log(`VessaAdMobAd: ${unitId} is no ad unit of the publisher tag`);
      return <EmptyAdView isFullWidth />;
    }
    return <PublisherTagBanner ad={this} unitId={unitId} width={width} onReloadReady={onReloadReady} />;
  }

  async loadNativeAd(unitId: string, _aspectRatio: string, _customOptions: Readonly<Record<string, unknown>>, onLoaded: () => void): Promise<void> {
    this.forgetNativeAd(unitId);
    if (!isAdUnitPath(unitId)) {
      log(`VessaAdMobAd: ${unitId} is no ad unit of the publisher tag`);
      return;
    }
    const element = document.createElement('div');
    element.id = nextAdElementId('native');
    (this.nativeHosts.get(unitId) ?? this.stageElement()).append(element);
    const loading: NativeAd = { element, slot: null };
    this.loadingNativeAds.set(unitId, loading);
    loading.slot = await this.requestAd(unitId, 'fluid', element, (slot, isEmpty) => {
      if (this.loadingNativeAds.get(unitId) !== loading) return;
      this.loadingNativeAds.delete(unitId);
      if (isEmpty) {
        log('NativeAd failed to load: no ad for the unit');
        this.dispose(slot);
        element.remove();
        return;
      }
      this.nativeAds.set(unitId, loading);
      this.notify();
      onLoaded();
    });
    if (!loading.slot) {
      log('NativeAd failed to load: the tag refused the slot');
      this.loadingNativeAds.delete(unitId);
      element.remove();
    }
  }

  private forgetNativeAd(unitId: string): void {
    for (const ads of [this.nativeAds, this.loadingNativeAds]) {
      const ad = ads.get(unitId);
      if (!ad) continue;
      ads.delete(unitId);
      if (ad.slot) this.dispose(ad.slot);
      ad.element.remove();
    }
    this.notify();
  }

  // Ads load into the page before a container shows them; until one is there they wait off screen.
  private stageElement(): HTMLElement {
    if (!this.stage?.isConnected) {
      this.stage = document.createElement('div');
      this.stage.setAttribute('aria-hidden', 'true');
      this.stage.style.cssText = `position:fixed;left:-10000px;top:0;width:${window.innerWidth}px;overflow:hidden`;
      document.body.append(this.stage);
    }
    return this.stage;
  }

  /** Makes the element the home of the unit's ad, so an ad loads where it is shown; returns the undoing. */
  attachNativeHost(unitId: string, host: HTMLElement): () => void {
    this.nativeHosts.set(unitId, host);
    const ad = this.loadingNativeAds.get(unitId) ?? this.nativeAds.get(unitId);
    if (ad && ad.element.parentElement !== host) host.append(ad.element);
    return () => {
      if (this.nativeHosts.get(unitId) === host) this.nativeHosts.delete(unitId);
    };
  }

  hasNativeAd(unitId: string): boolean {
    return this.nativeAds.has(unitId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  getNativeAdContainer(unitId: string, _viewType: string | null, height: number, width: number) {
    return <PublisherTagNativeAd ad={this} unitId={unitId} width={width} height={height} />;
  }

  async handlePersonalizedAd(isPersonalized: boolean | null): Promise<void> {
    this.isPersonalized = isPersonalized;
  }
}
