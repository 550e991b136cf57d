import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { LinksUtils } from '@/features/app_config/links_utils';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { setLogSink } from '@/platform/log/log';
import { ContentFixture } from './content_fixture_client';
import { DownloadedContentManager } from './downloaded_content_manager';

/**
 * Content tests in Chromium: each case on a folder of its own in the origin's private files, with the
 * content manager (and whatever `init` sets up) started and the content base on a corner of the
 * loopback content server of its own. The folders go when the file's cases are done.
 */
export function contentTestCases(name: string, init: () => Promise<unknown> = async () => undefined): { readonly fixture: ContentFixture } {
  const rootName = `${name}-${crypto.randomUUID()}`;
  let caseCount = 0;
  const current = { fixture: null as unknown as ContentFixture };
  beforeAll(() => {
    if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
    setLogSink(() => {});
  });
  beforeEach(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
    const mine = await root.getDirectoryHandle(`case-${caseCount++}`, { create: true });
    setFiles(new OpfsFileSystem(async () => mine));
    await Promise.all([DownloadedContentManager.init(), init()]);
    DownloadedContentManager.resetForTests();
    current.fixture = new ContentFixture();
    LinksUtils.baseAddress = () => current.fixture.base;
  });
  afterAll(async () => {
    await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
  });
  return current;
}
