import { loadScript } from './load_script';

const publisherTagUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** A fixed creative size, or the width of the slot's element with the creative's own height. */
export type SlotSize = readonly [number, number] | 'fluid';

export interface PublisherSlot {
  addService(service: PubAdsService): PublisherSlot;
}

export interface SlotRenderEndedEvent {
  readonly slot: PublisherSlot;
  readonly isEmpty: boolean;
}

export interface PubAdsService {
  addEventListener(type: 'slotRenderEnded', listener: (event: SlotRenderEndedEvent) => void): PubAdsService;
  setPrivacySettings(settings: { nonPersonalizedAds: boolean }): PubAdsService;
  setForceSafeFrame(isForced: boolean): PubAdsService;
  refresh(slots?: PublisherSlot[]): void;
}

/** The first ad network's publisher tag, as far as the app uses it; commands run through its queue. */
export interface PublisherTag {
  cmd: { push(command: () => void): unknown };
  defineSlot(adUnitPath: string, size: SlotSize, elementId: string): PublisherSlot | null;
  pubads(): PubAdsService;
  enableServices(): void;
  display(elementId: string): void;
  destroySlots(slots?: PublisherSlot[]): boolean;
}

declare global {
  interface Window {
    googletag?: PublisherTag;
  }
}

/** The tag's own loader: the command queue exists at once, the library fills the same object when it arrives. */
export async function loadPublisherTag(target: Window = window): Promise<PublisherTag> {
  target.googletag ??= { cmd: [] } as unknown as PublisherTag;
  await loadScript(publisherTagUrl, target.document);
  return target.googletag;
}

/** Runs a command once the library is there. */
export function runCommand<T>(tag: PublisherTag, command: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tag.cmd.push(() => {
      try {
        resolve(command());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

/** Ad units of the tag are paths under the publisher's network code; an app's unit id serves no page. */
export function isAdUnitPath(id: string): boolean {
  return /^\/\d+\/\S+$/.test(id);
}
