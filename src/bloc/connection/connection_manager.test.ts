/*
 * Runs the connection manager against a fake platform that reports network kinds on demand. A
 * report reaches the manager, which sets the connection flag in one holder and, on a loss or a
 * return, changes the catalog state in the other. init has to come first, as it takes over the
 * current state and starts listening; disposeSubscription ends the listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins/connectivity_manager';
import { FakeConnectivityPlatform } from '@/packages/ostra_hf_plus_plugins/connectivity_platform';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { DownloadableFont } from '@/utils/content_categories';
import { StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { CubitConnection } from './cubit_connection';
import { ConnectionManager } from './connection_manager';

function makeContext() {
  // New holders on each call, so no flag or list carries over between tests.
  return {
    mounted: true,
    rootHolders: { cubitConnection: new CubitConnection(), cubitDownloadableContent: new CubitDownloadableContent() },
  };
}

// The platform is set on the class itself, so a fake left in place would reach the next test.
afterEach(() => ConnectivityManager.setPlatform(null));

describe('ConnectionManager', () => {
  it('leaves the connection unknown, read as offline, until it starts', () => {
    const connection = new CubitConnection();
    expect(connection.isConnected).toBeNull();
    expect(connection.isOnline).toBe(false);
  });

  it('sets the current state at start', async () => {
    ConnectivityManager.setPlatform(new FakeConnectivityPlatform(['none']));
    const context = makeContext();
    await new ConnectionManager().init(context);
    expect(context.rootHolders.cubitConnection.isConnected).toBe(false);
  });

  it('marks every catalog as due on a loss and empties fonts and stickers on return only when marked', async () => {
    const platform = new FakeConnectivityPlatform(['wifi']);
    ConnectivityManager.setPlatform(platform);
    const context = makeContext();
    const content = context.rootHolders.cubitDownloadableContent;
    const font = new DownloadableFont(1, 'Lobster', '/f/lobster.svg', null, null);
    const sticker = new StickerPickerDownloadableItem(2, 'cat', '.png', '/s/cat_p.png', '/s/cat.png', '.png');
    // The four update flags are cleared first, so that finding them true after the loss shows the
    // manager's work.
    content.emit(
      content.state.copyWith({
        isUpdatingFonts: false,
        isUpdatingStickers: false,
        isUpdatingSounds: false,
        isUpdatingTemplates: false,
        downloadedFonts: [font],
        downloadedStickers: [sticker],
      }),
    );
    const manager = new ConnectionManager();
    await manager.init(context);
    expect(context.rootHolders.cubitConnection.isConnected).toBe(true);

    // Going from one network to another is no loss: nothing has been marked, so both lists stay.
    platform.report(['mobile']);
    expect(content.state.downloadedFonts).toEqual([font]);
    expect(content.state.downloadedStickers).toEqual([sticker]);

    platform.report(['none']);
    expect(context.rootHolders.cubitConnection.isConnected).toBe(false);
    expect(content.state).toMatchObject({ isUpdatingFonts: true, isUpdatingStickers: true, isUpdatingSounds: true, isUpdatingTemplates: true });
    // The loss only sets the marks; the font stays listed until the connection returns.
    expect(content.state.downloadedFonts).toEqual([font]);

    // The marks are set now, so this return empties the font and sticker lists.
    platform.report(['wifi', 'mobile']);
    expect(context.rootHolders.cubitConnection.isConnected).toBe(true);
    expect(content.state.downloadedFonts).toEqual([]);
    expect(content.state.downloadedStickers).toEqual([]);
  });

  it('does nothing without a mounted context, and stops listening when disposed', async () => {
    const platform = new FakeConnectivityPlatform(['wifi']);
    ConnectivityManager.setPlatform(platform);
    const manager = new ConnectionManager();
    await manager.init(null);
    expect(platform.listenerCount).toBe(0);
    const context = makeContext();
    await manager.init(context);
    // A repeated init must not leave a second listener behind, hence the count of 1.
    await manager.init(context);
    expect(platform.listenerCount).toBe(1);
    manager.disposeSubscription();
    expect(platform.listenerCount).toBe(0);
    platform.report(['none']);
    // Still true from the start, because the report made after disposal reached no listener.
    expect(context.rootHolders.cubitConnection.isConnected).toBe(true);
  });
});
