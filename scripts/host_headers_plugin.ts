import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { appContentSecurityPolicy, headersFile, headersFor, pathKindOf } from './host_headers';

/**
 * The headers a host must send with the built app: the preview server (the run command) sends them, and
 * the build writes them to `_headers` for static hosts. Both take the policy from the build settings.
 */
export function hostHeaders(): Plugin {
  let config: ResolvedConfig | null = null;
  const policy = () => appContentSecurityPolicy(config?.env ?? {});
  return {
    name: 'corvanta:host-headers',
    configResolved(resolved) {
      config = resolved;
    },
    configurePreviewServer(server) {
      const appPolicy = policy();
      const base = server.config.base;
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of Object.entries(headersFor(pathKindOf(decodeURIComponent(pathname), base), appPolicy))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
    closeBundle: {
      // After the service worker is written, so that it is listed too.
      sequential: true,
      order: 'post',
      handler() {
        if (!config || config.command !== 'build' || config.build.ssr) return;
        const outDir = resolve(config.root, config.build.outDir);
        const entries = readdirSync(outDir, { withFileTypes: true }).map((entry) => ({ name: entry.name, isFolder: entry.isDirectory() }));
        writeFileSync(join(outDir, '_headers'), headersFile(entries, config.base, policy()));
      },
    },
  };
}
