/** One shipped package (or font) as the acknowledgements list it. */
export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX id as the package states it, or "" when it states none. */
  readonly licence: string;
  /** Its licence text, as the package ships it; "" when it ships none. */
  readonly licenceText: string;
  /** Where its source lives, as the package says. */
  readonly source: string;
}

/** The libraries inside the AAC encoder's WebAssembly, and what their licence asks a distributor to give. */
export interface WasmLibraryNotice {
  readonly libraries: string;
  readonly version: string;
  readonly licenceText: string;
  readonly source: string;
  readonly recipeSource: string;
  readonly recipe: string;
}

export interface AcknowledgementsInput {
  readonly packages: readonly ShippedPackage[];
  /** Standard licence texts by SPDX id, for the packages that ship none of their own. */
  readonly standardTexts: Readonly<Record<string, string>>;
  readonly wasm: WasmLibraryNotice;
  /** The downloadable fonts of the content folder and their licences, as one text. */
  readonly contentFonts: string;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const anchorOf = (entry: { name: string; version: string }) => `p-${`${entry.name}-${entry.version}`.replace(/[^a-z0-9]+/gi, '-')}`;

/** The acknowledgements page: every shipped package and font with its licence, and the LGPL's notice. */
export function acknowledgementsPage({ packages, standardTexts, wasm, contentFonts }: AcknowledgementsInput): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const rows = sorted
    .map(
      (entry) =>
        `<li><a href="#${anchorOf(entry)}">${escapeHtml(entry.name)}</a> ${escapeHtml(entry.version)} — ${escapeHtml(entry.licence || 'licence not stated')}</li>`,
    )
    .join('\n');
  const texts = sorted
    .map((entry) => {
      const source = entry.source ? `<p class="source">${escapeHtml(entry.source)}</p>\n` : '';
      const standard = standardTexts[entry.licence];
      const text = entry.licenceText
        ? `<pre>${escapeHtml(entry.licenceText)}</pre>`
        : standard
          ? `<p>${escapeHtml(entry.licence)}: the text is under <a href="#licence-${escapeHtml(entry.licence)}" target="_self">${escapeHtml(entry.licence)}</a> below.</p>`
          : `<p>${escapeHtml(entry.licence || 'licence not stated')}</p>`;
      return `<h3 id="${anchorOf(entry)}">${escapeHtml(entry.name)} ${escapeHtml(entry.version)}</h3>\n${source}${text}`;
    })
    .join('\n');
  const usedStandard = Object.entries(standardTexts).filter(([id]) => sorted.some((entry) => !entry.licenceText && entry.licence === id));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank">
<title>Acknowledgements</title>
<style>
  body { margin: 0; padding: 24px 20px 48px; font: 16px/1.5 system-ui, sans-serif; color: #1b2a36; background: #fff; }
  h1 { font-size: 24px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  h3 { font-size: 15px; margin: 20px 0 4px; }
  pre { white-space: pre-wrap; overflow-wrap: anywhere; font-size: 12px; background: #f3f5f6; padding: 8px; }
  .source { color: #607077; font-size: 14px; margin: 0; overflow-wrap: anywhere; }
  article { max-width: 720px; margin: 0 auto; }
</style>
</head>
<body><article>
<h1>Acknowledgements</h1>
<p>The app is built with the open-source packages and fonts below, each under its own licence; the licence texts follow the list.</p>
<h2>FFmpeg in the AAC encoder</h2>
<p>Where the browser cannot encode AAC itself, the app uses an AAC encoder that is a WebAssembly build of FFmpeg's
${escapeHtml(wasm.libraries)} (${escapeHtml(wasm.version)}), by the FFmpeg developers, under the GNU Lesser General
Public License, version 2.1 or (at your option) any later version. The app loads it as a file of its own, which can be
replaced by another build of the same libraries.</p>
<p>The libraries' source: ${escapeHtml(wasm.source)}</p>
<p>How they are built, the configure and compile steps below: ${escapeHtml(wasm.recipeSource)}</p>
<pre>${escapeHtml(wasm.recipe)}</pre>
<h2>Packages and fonts in the app</h2>
<ul>
${rows}
</ul>
<h2>Downloadable fonts</h2>
<pre>${escapeHtml(contentFonts)}</pre>
<h2>Licence texts</h2>
${texts}
${usedStandard.map(([id, text]) => `<h3 id="licence-${escapeHtml(id)}">${escapeHtml(id)}</h3>\n<pre>${escapeHtml(text)}</pre>`).join('\n')}
<h3 id="lgpl">GNU Lesser General Public License, version 2.1 (FFmpeg)</h3>
<pre>${escapeHtml(wasm.licenceText)}</pre>
</article></body>
</html>
`;
}
