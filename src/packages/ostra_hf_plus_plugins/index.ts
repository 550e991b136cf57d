export { ConnectivityManager, ConnectivityManagerResult } from './connectivity_manager';
export { type ConnectionKind, browserConnectivityPlatform } from './connectivity_platform';
export { DeviceInfoManager } from './device_info_manager';
export { PackageInfoManager, buildRelease } from './package_info_manager';
export { ShareManager, SharedFile } from './share_manager';
export { type ShareResult, ShareResultStatus } from './share_platform';
export { type StreamSubscription } from './value_stream';
