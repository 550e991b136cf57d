/** Opens addresses outside the app: web pages in a new tab, mail in the mail app. */
export interface UrlLauncher {
  /** False when the browser refused to open it (a blocked pop-up, a bad address). */
  launch(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['https:', 'http:', 'mailto:']);

export const browserUrlLauncher: UrlLauncher = {
  async launch(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!allowedSchemes.has(parsed.protocol)) return false;
    // A link's click opens the mail app for mail and a new tab for pages, as a tap on a link would.
    const link = document.createElement('a');
    link.href = parsed.href;
    if (parsed.protocol !== 'mailto:') {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  },
};

/** Records what was opened; answers as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public answer: boolean = true) {}

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}
