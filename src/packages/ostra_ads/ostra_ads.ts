import { MethodChannel, MissingPluginException } from '@/platform/native/method_channel';
import { log } from '@/platform/log/log';
import type { AdsType } from './ads_type';

const channel = new MethodChannel('ostra_ads');

export const OstraAds = {
  /** Tells the host which network is in use; a page without a host has no one to tell. */
  async initialize(type: AdsType): Promise<void> {
    log(`Ads: invoking init for type ${type}...`);
    try {
      await channel.invokeMethod('initialize', type);
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
  },
};
