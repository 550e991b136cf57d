/*
 * Stand in for the two networks' web scripts in tests, with no network access. Both record what
 * they are asked and answer in a timer, so code under test sees the same gap between request and
 * result as with a real script. Tests steer the answers through queues, which are used up one
 * entry per request; once a queue is empty, requests succeed.
 */
import type { PublisherSlot, PublisherTag, PubAdsService, SlotRenderEndedEvent, SlotSize } from '@/platform/web_scripts/publisher_tag';
import type { YandexAdsTag, YandexRenderOptions } from '@/platform/web_scripts/yandex_ads_tag';

interface FakeSlot extends PublisherSlot {
  readonly path: string;
  readonly size: SlotSize;
  readonly elementId: string;
}

/**
 * The publisher tag for tests: commands wait until `arrive()`, as before the library has loaded;
 * each request renders a labelled box after a tick, or nothing when `emptyAnswers` says so.
 */
export class FakePublisherTag implements PublisherTag {
  /**
   * Method name first, then arguments, in call order, so a test can check the order of the setup
   * as well.
   */
  readonly calls: unknown[][] = [];
  /** One entry per coming request: true answers it with no ad. */
  readonly emptyAnswers: boolean[] = [];
  private queued: (() => void)[] = [];
  private hasArrived = false;
  private readonly listeners: ((event: SlotRenderEndedEvent) => void)[] = [];
  private readonly slots = new Map<string, FakeSlot>();

  cmd = {
    push: (command: () => void) => {
      if (this.hasArrived) command();
      else this.queued.push(command);
    },
  };

  arrive(): void {
    this.hasArrived = true;
    // The flag is set before this loop, so a command pushed by a running command executes at once
    // and isn't left in the emptied queue.
    for (const command of this.queued.splice(0)) command();
  }

  private readonly service: PubAdsService = {
    addEventListener: (_type, listener) => {
      this.listeners.push(listener);
      return this.service;
    },
    setPrivacySettings: (settings) => {
      this.calls.push(['setPrivacySettings', settings]);
      return this.service;
    },
    setForceSafeFrame: (isForced) => {
      this.calls.push(['setForceSafeFrame', isForced]);
      return this.service;
    },
    refresh: (slots) => {
      // Without a list, every slot defined and not yet destroyed is answered again.
      for (const slot of (slots ?? [...this.slots.values()]) as FakeSlot[]) this.answer(slot);
    },
  };

  defineSlot(path: string, size: SlotSize, elementId: string): PublisherSlot {
    this.calls.push(['defineSlot', path, size]);
    // addService returns the slot itself, which keeps chained calls working.
    const slot: FakeSlot = { path, size, elementId, addService: () => slot };
    this.slots.set(elementId, slot);
    return slot;
  }

  pubads(): PubAdsService {
    return this.service;
  }

  enableServices(): void {
    this.calls.push(['enableServices']);
  }

  display(elementId: string): void {
    this.calls.push(['display']);
    const slot = this.slots.get(elementId);
    // An id with no defined slot is recorded above but gets no answer.
    if (slot) this.answer(slot);
  }

  destroySlots(slots: PublisherSlot[] = [...this.slots.values()]): boolean {
    for (const slot of slots as FakeSlot[]) {
      this.calls.push(['destroySlots', slot.elementId]);
      this.slots.delete(slot.elementId);
    }
    return true;
  }

  private answer(slot: FakeSlot): void {
    // Taken at the request, not in the timer, so answers pair with requests in the order they were
    // made.
    const isEmpty = this.emptyAnswers.shift() ?? false;
    setTimeout(() => {
      // Looked up late, as the element may have gone meanwhile; listeners are told either way, and
      // an empty answer leaves the old content in place.
      const element = document.getElementById(slot.elementId);
      if (element && !isEmpty) element.replaceChildren(Object.assign(document.createElement('p'), { textContent: `ad ${slot.elementId}` }));
      for (const listener of this.listeners) listener({ slot, isEmpty });
    });
  }
}

/** The second network's web script for tests: a render fills its element after a tick, or fails as told. */
export class FakeYandexAdsTag implements YandexAdsTag {
  readonly renders: YandexRenderOptions[] = [];
  /** One entry per coming render: how it ends. */
  readonly outcomes: ('ad' | 'error' | 'no ad')[] = [];

  render(options: YandexRenderOptions): void {
    this.renders.push(options);
    // Also taken at the call, so an outcome pushed after render() applies to the next one.
    const outcome = this.outcomes.shift() ?? 'ad';
    setTimeout(() => {
      const element = document.getElementById(options.renderTo);
      // An ad whose element has left the page falls through to onError, just like a queued error.
      if (outcome === 'ad' && element) {
        element.replaceChildren(Object.assign(document.createElement('p'), { textContent: `ad ${options.blockId}` }));
        // Called after the box is in place, so the callback can already find or measure it.
        options.onRender?.();
      } else if (outcome === 'no ad') options.altCallback?.();
      else options.onError?.({ code: 'fake error' });
    });
  }
}
