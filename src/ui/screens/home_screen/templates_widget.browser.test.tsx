import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootStateHolders } from '@/application/root_state_holders';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { catalogPaths, type FixtureRoute } from '@/features/managers/content_fixture_client';
import { contentTestCases } from '@/features/managers/content_test_cases';
import { wifiLoginPage } from '@/features/managers/content_test_media';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { StorageFullError } from '@/platform/files/file_errors';
import type { FileSystem } from '@/platform/files/file_system';
import { files, setFiles } from '@/platform/files/files';
import { mountRoute, type MountedRoute } from '@/ui/widgets/content_picker/route_test_support';
import { waitFor } from '@/ui/widgets/kit_test_support';
import { TemplatesWidget } from './templates_widget';

const content = contentTestCases('templates');
let mounted: MountedRoute | null = null;
const template = (nid: number, title: string) => ({ nid, template_title: title, template_cover: `/t/${nid}.jpg` });
const catalog = JSON.stringify([template(1, 'Walk'), template(2, 'Jump')]);

async function openTab(holders = new RootStateHolders()): Promise<MountedRoute> {
  holders.cubitConnection.setIsConnected(true);
  const view = () => <TemplatesWidget repository={{} as ProjectRepository} cubitHome={{} as CubitHome} isShowingNativeAd={false} />;
  mounted = await mountRoute(view, holders);
  return mounted;
}

const tab = () => mounted!.host;
const cells = () => tab().querySelectorAll('[data-part="templates-tab"] li');
const failure = () => tab().querySelector('[data-part="catalog-failure"]');

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the templates tab', () => {
  const server = 'The content server sent something the app cannot use. Please try again later.';
  it.each([
    ['answers 500', { status: 500, body: catalog }, server],
    ['sends truncated JSON', { body: catalog.slice(0, 30) }, server],
    ['sends a JSON object', { body: '{"templates":[]}' }, server],
    ['sends an HTML page', { body: wifiLoginPage, contentType: 'text/html' }, server],
    ['sends 10 MB', { fillBytes: 10 * 1024 * 1024 }, server],
    ['drops the connection', { drop: true }, 'The content could not be loaded. Please check your connection and try again.'],
  ] as [string, FixtureRoute, string][])('says why when the catalog %s on a first start, and loads it again on request', async (_name, answer, message) => {
    await content.fixture.route({ [catalogPaths.templates]: answer });
    await openTab();
    await waitFor(() => failure() !== null, 8000);
    expect(failure()!.textContent).toContain(message);
    expect(tab().textContent).not.toContain('No templates yet');

    await content.fixture.route({ [catalogPaths.templates]: { body: catalog } });
    act(() => failure()!.querySelector('button')!.click());
    await waitFor(() => cells().length === 2, 5000);
  });

  it('shows the templates when the device is too full to store the catalog', async () => {
    await files().writeText('corvanta/downloaded/configs/templates.config', JSON.stringify([template(1, 'Walk')]));
    const real = files();
    const full: FileSystem = Object.assign(Object.create(real) as FileSystem, { writeText: async (path: string) => Promise.reject(new StorageFullError(path)) });
    setFiles(full);
    await content.fixture.route({ [catalogPaths.templates]: { body: catalog } });
    await openTab();
    await waitFor(() => cells().length === 2, 5000);
    setFiles(real);
  });

  it('says there are no templates yet when the server has none', async () => {
    await content.fixture.route({ [catalogPaths.templates]: { body: '[]' } });
    await openTab();
    await waitFor(() => tab().textContent?.includes('No templates yet') ?? false, 5000);
    expect(failure()).toBeNull();
  });
});
