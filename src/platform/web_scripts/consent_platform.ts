import { loadScript } from './load_script';

/** The standard consent API's data (IAB TCF 2), as far as the app reads it. */
export interface TcData {
  readonly gdprApplies?: boolean;
  readonly eventStatus?: string;
  readonly listenerId?: number;
}

/** The standard consent API a consent platform puts on the page (IAB TCF 2). */
export type TcfApi = (command: string, version: number, callback: (data: TcData | boolean, success: boolean) => void, parameter?: unknown) => void;

interface FundingChoices {
  callbackQueue?: { push(entry: () => void): unknown };
  showRevocationMessage?: () => void;
}

export interface ConsentPlatformPage {
  __tcfapi?: TcfApi;
  googlefc?: FundingChoices;
  readonly document: Document;
}

interface ConsentState {
  /** The consent form applies to this user, so it can be shown again. */
  readonly hasForm: boolean;
  readonly isFormShown: boolean;
}

/** The platform showing the consent form and keeping its decisions. */
export interface ConsentPlatform {
  /** The state once the platform has decided whether to ask. */
  consentState(): Promise<ConsentState>;
  /** Shows the consent form again, so the user can change the choice. */
  showFormAgain(): Promise<void>;
}

class ConsentPlatformError extends Error {
  override name = 'ConsentPlatformError';
}

const consentPlatformUrl = (publisherId: string) => `https://fundingchoicesmessages.google.com/i/${encodeURIComponent(publisherId)}?ers=1`;

const answerTimeoutMs = 10_000;

// The platform's own tag marks its presence so the ad tag does not load it a second time.
function signalPresence(doc: Document): void {
  if (doc.querySelector('iframe[name="googlefcPresent"]')) return;
  const frame = doc.createElement('iframe');
  frame.name = 'googlefcPresent';
  frame.style.display = 'none';
  doc.body.append(frame);
}

// Statuses of a decision: the form was answered before, is showing now, or was just answered.
const decidedStatuses = new Set(['tcloaded', 'cmpuishown', 'useractioncomplete']);

function withTimeout<T>(what: string, run: (resolve: (value: T) => void, reject: (error: Error) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ConsentPlatformError(`${what}: no answer in ${answerTimeoutMs / 1000} s`)), answerTimeoutMs);
    run(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The publisher's consent platform of the first ad network, loaded on first use. */
export function fundingChoicesPlatform(
  publisherId: string,
  page: ConsentPlatformPage = window,
  load: () => Promise<void> = () => loadScript(consentPlatformUrl(publisherId), page.document),
): ConsentPlatform {
  let loaded: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    if (!loaded) {
      page.googlefc ??= {};
      page.googlefc.callbackQueue ??= [];
      signalPresence(page.document);
      const pending = load();
      loaded = pending;
      pending.catch(() => {
        if (loaded === pending) loaded = null;
      });
    }
    return loaded;
  };
  return {
    async consentState() {
      await ready();
      const api = page.__tcfapi;
      // A platform without a consent message for the site asks nothing.
      if (typeof api !== 'function') return { hasForm: false, isFormShown: false };
      return withTimeout<ConsentState>('consent state', (resolve, reject) => {
        let isAnswered = false;
        api('addEventListener', 2, (data, success) => {
          if (isAnswered || typeof data !== 'object') return;
          if (!success) {
            isAnswered = true;
            reject(new ConsentPlatformError('the consent platform reported a failure'));
            return;
          }
          if (!decidedStatuses.has(data.eventStatus ?? '')) return;
          isAnswered = true;
          if (data.listenerId !== undefined) api('removeEventListener', 2, () => undefined, data.listenerId);
          resolve({ hasForm: data.gdprApplies === true, isFormShown: data.eventStatus === 'cmpuishown' });
        });
      });
    },
    async showFormAgain() {
      await ready();
      await withTimeout<void>('showing the form', (resolve, reject) => {
        page.googlefc!.callbackQueue!.push(() => {
          const show = page.googlefc?.showRevocationMessage;
          if (typeof show !== 'function') {
            reject(new ConsentPlatformError('the consent platform cannot show its form again'));
            return;
          }
          show.call(page.googlefc);
          resolve();
        });
      });
    },
  };
}
