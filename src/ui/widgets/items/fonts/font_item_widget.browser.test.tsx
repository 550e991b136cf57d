/*
 * Mounts the downloadable font's widget on real state holders, with files in memory and a fixture
 * answering requests, and checks what ends up on screen: the family name, the preview image and
 * the opacity. Files, fixture and holders are replaced before each test, so fonts recorded in one
 * test's holders do not count in the next. A test sets the connection first, then mounts, then
 * polls for whatever arrives after a fetch.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { DownloadableFont } from '@/utils/content_categories';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { Orientation } from '@/parameters/screen_types';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { LinksUtils } from '@/features/app_config/links_utils';
import { setLogSink } from '@/platform/log/log';
import { DownloadedFontItemWidget } from './font_item_widget';

let fixture: ContentFixture;
let holders: RootStateHolders;

async function show(font: DownloadableFont): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  // The cast hides that just two fields exist here; a widget that reads more of the shell would
  // find undefined.
  const shell = { mounted: true, rootHolders: holders } as unknown as ShellContext;
  // The async act lets the first render and its effects run before the host is returned. A fetch
  // may still be under way, hence the polling in the tests.
  await act(async () =>
    createRoot(host).render(
      <RootStateContext.Provider value={shell}>
        <DownloadedFontItemWidget item={font} orientation={Orientation.portrait} isFirst={false} isSelected={() => false} onTap={() => {}} />
      </RootStateContext.Provider>,
    ),
  );
  return host;
}

const opacity = (host: HTMLElement) => getComputedStyle(host.querySelector('[data-part="font-item-content"]')!).opacity;

beforeAll(() => {
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
  setLogSink(() => {});
});

beforeEach(async () => {
  // The memory files go in first, so the manager's init already runs against them.
  setFiles(new MemoryFileSystem());
  await DownloadedContentManager.init();
  fixture = new ContentFixture();
  // Reads the variable at call time, so it follows the fixture of the running test.
  LinksUtils.baseAddress = () => fixture.base;
  holders = new RootStateHolders();
});

afterEach(() => document.body.replaceChildren());

describe('DownloadedFontItemWidget', () => {
  it('keeps showing the family name when its preview cannot be had', async () => {
    holders.cubitConnection.setIsConnected(true);
    // No route is set for this path. The plus sign in the family name also shows that the text on
    // screen is the converted name, "Comic Neue".
    const host = await show(new DownloadableFont(1, 'Comic+Neue', '/f/missing.svg', null, null));
    await expect.poll(() => fixture.count('/f/missing.svg')).toBe(1);
    expect(host.textContent).toBe('Comic Neue');
    expect(host.querySelector('img')).toBeNull();
  });

  it('shows the fetched preview as an image', async () => {
    holders.cubitConnection.setIsConnected(true);
    await fixture.route({ '/f/lobster.svg': { body: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="20"><rect width="80" height="20" fill="white"/></svg>', contentType: 'image/svg+xml' } });
    const host = await show(new DownloadableFont(2, 'Lobster', '/f/lobster.svg', null, null));
    await expect.poll(() => host.querySelector('img')?.getBoundingClientRect().height).toBe(20);
  });

  it('is half transparent offline until its family is loaded, and whole again online', async () => {
    holders.cubitConnection.setIsConnected(false);
    const font = new DownloadableFont(3, 'Lobster', '/f/none.svg', null, null);
    const host = await show(font);
    expect(opacity(host)).toBe('0.5');
    await act(async () => holders.cubitConnection.setIsConnected(true));
    expect(opacity(host)).toBe('1');
    // Both changes share one act, so the check sees just their joint result: offline, but with the
    // family loaded.
    await act(async () => {
      holders.cubitConnection.setIsConnected(false);
      holders.cubitDownloadableContent.addDownloadedFont(font);
    });
    expect(opacity(host)).toBe('1');
  });

  it('is whole offline when its family was loaded in this run from another record of the catalog, as its tap decides', async () => {
    holders.cubitConnection.setIsConnected(false);
    holders.cubitDownloadableContent.addDownloadedFont(new DownloadableFont(3, 'Lobster', '/f/none.svg', null, null));
    // Same field values in a different object, so this fails if the holder compares records by
    // identity.
    const readAgain = new DownloadableFont(3, 'Lobster', '/f/none.svg', null, null);
    const host = await show(readAgain);
    expect(opacity(host)).toBe('1');
    expect(holders.cubitDownloadableContent.isFontDownloaded(readAgain)).toBe(true);
  });
});
