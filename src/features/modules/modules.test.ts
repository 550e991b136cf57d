/*
 * Checks how long the objects handed out by the module classes live: the listed accessors give one
 * shared object, while each request for project cases builds a new one. The table holds functions
 * instead of objects, so the reads happen when a case runs, and each case can read twice.
 */
import { describe, expect, it } from 'vitest';
import { makeProject } from '@/entities/model/model_fixtures';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { AnalyticsModule } from './analytics_module';
import { ComponentsPrefsModule } from './components_prefs_module';
import { ConnectionModule } from '@/bloc/connection/connection_module';
import { DeviceInfoModule, DeviceLocaleModule } from './device_info_module';
import { PackageInfoModule } from './package_info_module';
import { ProjectModule } from './project_module';
import { PushNotificationsModule } from './push_notifications_module';

describe('service modules', () => {
  it.each([
    ['DeviceInfoModule.deviceInfoManager', () => DeviceInfoModule.deviceInfoManager],
    ['DeviceLocaleModule.deviceLocale', () => DeviceLocaleModule.deviceLocale],
    ['PackageInfoModule.packageInfo', () => PackageInfoModule.packageInfo],
    ['ConnectionModule.connectionManager', () => ConnectionModule.connectionManager],
    ['ComponentsPrefsModule.prefs', () => ComponentsPrefsModule.prefs],
    ['AnalyticsModule.get', () => AnalyticsModule.get()],
    ['PushNotificationsModule.get', () => PushNotificationsModule.get()],
  ])('%s gives the same object every time', (_name, read) => {
    // toBe compares identity, so an accessor that built an equal but new object on the second read
    // would fail here.
    expect(read()).toBe(read());
  });

  it('makes a new project use case on every call', () => {
    // An empty object is enough as the repository, since the case only builds the use cases and
    // calls nothing on them.
    const repository = {} as ProjectRepository;
    const project = makeProject();
    const first = ProjectModule.projectCases(project, repository);
    expect(ProjectModule.projectCases(project, repository)).not.toBe(first);
  });
});
