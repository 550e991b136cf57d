import { appDisplayName } from '@/parameters/app_display_name';
import { version as packageVersion } from '../../../package.json';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

/** The build's own identity: the package version and the build number setting. */
export const buildPackageInfo: PackageInfoSource = async () => ({
  appName: appDisplayName,
  packageName: 'com.harrowfen.corvanta',
  version: packageVersion,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
});

/**
 * The release this build belongs to, as the crash reporter names it: source maps are uploaded under the
 * same name (see the deploy guide).
 */
export function buildRelease(): string {
  return `corvanta@${packageVersion}+${import.meta.env.VITE_BUILD_NUMBER ?? '1'}`;
}

class PackageInfoAlreadyInitializedError extends Error {
  override name = 'PackageInfoAlreadyInitializedError';
  constructor() {
    super("Field '_packageInfo' has already been initialized.");
  }
}

class PackageInfoNotInitializedError extends Error {
  override name = 'PackageInfoNotInitializedError';
  constructor() {
    super("Field '_packageInfo' has not been initialized.");
  }
}

/** Package information, read once at start-up by the splash screen. */
export class PackageInfoManager {
  private static _instance: PackageInfoManager | null = null;
  private _packageInfo: PackageInfo | null = null;

  constructor(private readonly source: PackageInfoSource = buildPackageInfo) {}

  static get instance(): PackageInfoManager {
    PackageInfoManager._instance ??= new PackageInfoManager();
    return PackageInfoManager._instance;
  }

  async init(): Promise<void> {
    if (this._packageInfo !== null) throw new PackageInfoAlreadyInitializedError();
    const info = await this.source();
    if (this._packageInfo !== null) throw new PackageInfoAlreadyInitializedError();
    this._packageInfo = info;
  }

  get isInitialized(): boolean {
    return this._packageInfo !== null;
  }

  getAppName(): string {
    return this.info.appName;
  }

  getPackageName(): string {
    return this.info.packageName;
  }

  getVersion(): string {
    return this.info.version;
  }

  getBuildNumber(): string {
    return this.info.buildNumber;
  }

  private get info(): PackageInfo {
    if (this._packageInfo === null) throw new PackageInfoNotInitializedError();
    return this._packageInfo;
  }
}
