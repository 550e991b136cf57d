import { PackageInfoManager } from '@/ostra_hf_plus_plugins/package_info_manager';

export class PackageInfoModule {
  static get packageInfo(): PackageInfoManager {
    return PackageInfoManager.instance;
  }
}
