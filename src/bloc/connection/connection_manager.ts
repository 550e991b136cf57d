/*
 * Turns connectivity results into a connected flag and keeps downloadable content in step with it.
 * `init` takes one reading first, then listens for changes until another `init` or
 * `disposeSubscription` cancels the subscription. Losing the connection raises the refresh flags;
 * a connected result empties the font and sticker lists whose flags are still raised.
 */
import type { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { ConnectivityManager, ConnectivityManagerResult, type StreamSubscription } from '@/packages/ostra_hf_plus_plugins';
import type { CubitConnection } from './cubit_connection';

/** What the watcher needs of the navigator's context. */
export interface ConnectionContext {
  readonly mounted: boolean;
  readonly rootHolders: { readonly cubitConnection: CubitConnection; readonly cubitDownloadableContent: CubitDownloadableContent };
}

/** Feeds the network state into `CubitConnection` and marks downloadable content for a refresh. */
export class ConnectionManager {
  private subscription: StreamSubscription | null = null;

  async init(context: ConnectionContext | null): Promise<void> {
    if (!context || !context.mounted) return;
    const { cubitConnection } = context.rootHolders;
    const current = await ConnectivityManager.checkConnectivity();
    // The context can unmount during the await, so it is checked again before a holder is touched.
    if (!context.mounted) return;
    cubitConnection.setIsConnected(current !== ConnectivityManagerResult.none);
    // A repeated `init` replaces the earlier subscription, so one change isn't handled twice.
    this.subscription?.cancel();
    this.subscription = ConnectivityManager.connectivityStateStream().listen((result) => {
      if (!context.mounted) return;
      const isConnected = result !== ConnectivityManagerResult.none;
      context.rootHolders.cubitConnection.setIsConnected(isConnected);
      const content = context.rootHolders.cubitDownloadableContent;
      if (isConnected) {
        // A flag already lowered keeps its list, so a switch between two connected results doesn't
        // drop content fetched since.
        if (content.state.isUpdatingFonts) content.clearFontsCollections();
        if (content.state.isUpdatingStickers) content.clearStickersCollections();
      } else {
        content.setIsUpdatingAll();
      }
    });
  }

  disposeSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
