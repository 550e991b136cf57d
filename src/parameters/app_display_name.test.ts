/*
 * Checks that the configuration, package information, page title and install manifest, including
 * its short name, agree on one display name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { buildPackageInfo } from '@/packages/ostra_hf_plus_plugins/package_info_manager';
import { pwaOptions } from '../../scripts/pwa_options';

describe('the one name a user sees', () => {
  it('is the display name in the configuration, the package information, the page title and the install manifest', async () => {
    const name = createCorvaAppConfig().appName;
    expect(name).toBe('Quill Reach');
    // A page without a title tag gives undefined here, so the comparison below fails instead of
    // throwing.
    const title = /<title>([^<]*)<\/title>/.exec(readFileSync('index.html', 'utf8'))?.[1];
    const manifest = pwaOptions.manifest || {};
    expect([(await buildPackageInfo()).appName, title, manifest.name, manifest.short_name]).toEqual([name, name, name, name]);
  });
});
