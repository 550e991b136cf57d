/** Opens addresses outside the app: web pages in the browser, mail in the mail app. */
export interface UrlLauncher {
  /** Whether this address can be handed to the system at all. */
  canLaunch(url: string): boolean;
  /** Hands the address to the system; false when it was not taken. */
  launch(url: string): boolean;
}

const outsideSchemes = ['https:', 'http:', 'mailto:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Only web pages and mail leave the app; the page never gets a handle back to us. */
class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && outsideSchemes.includes(scheme) && typeof window !== 'undefined';
  }

  launch(url: string): boolean {
    if (!this.canLaunch(url)) return false;
    if (schemeOf(url) === 'mailto:') {
      window.open(url, '_self');
      return true;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Records what it was asked to open (tests). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly isAvailable = true) {}

  canLaunch(url: string): boolean {
    return this.isAvailable && outsideSchemes.includes(schemeOf(url) ?? '');
  }

  launch(url: string): boolean {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next;
}
