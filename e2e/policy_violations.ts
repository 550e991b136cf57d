import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/**
 * Gathers what the content security policy refused in the page and its workers, for the end of a journey:
 * a refusal need not break what a journey looks at (a style that is not applied, say).
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations!.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return async () => {
    const inPage = await page.evaluate(() => window.__policyViolations ?? []).catch(() => []);
    return [...inPage, ...fromConsole];
  };
}
