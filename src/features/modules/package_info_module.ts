/*
 * Gives feature code one static getter for the shared package-info instance.
 */
import { PackageInfoManager } from '@/packages/ostra_hf_plus_plugins';

export class PackageInfoModule {
  static get packageInfo(): PackageInfoManager {
    return PackageInfoManager.instance;
  }
}
