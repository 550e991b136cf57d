/*
 * Tests the templates tab in two setups. The first replaces the catalog call with a stub and
 * checks when the tab asks again and what a tap does, in which order. The second keeps the real
 * content manager and lets a fixture server misbehave, to check that the user sees a reason, can
 * retry, and is not told that the catalog is empty when it failed to load. Each setup has its own
 * mounted variable and its own cleanup.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { DownloadableTemplate } from '@/utils/content_categories';
import { makeProject } from '@/entities/model/model_fixtures';
import { catalogPaths, type FixtureRoute } from '@/features/managers/content_fixture_client';
import { contentTestCases } from '@/features/managers/content_test_cases';
import { wifiLoginPage } from '@/features/managers/content_test_media';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { StorageFullError } from '@/platform/files/file_errors';
import type { FileSystem } from '@/platform/files/file_system';
import { files, setFiles } from '@/platform/files/files';
import { mountRoute, type MountedRoute } from '@/ui/widgets/content_picker/route_test_support';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { TemplatesWidget } from './templates_widget';

let kit: Mounted | null = null;

afterEach(() => {
  kit?.unmount();
  kit = null;
  vi.restoreAllMocks();
});

const template = new DownloadableTemplate(7, 'Seven', '/covers/7.png', null, null, '/archives/7.cvvproj', null);

/**
 * Mounts the tab over a stubbed catalog of one template and returns once its cover is on the page.
 * The online flag is set before mounting, so it does not cause a second request of its own and the
 * call count starts at exactly 1.
 */
async function mountTab() {
  const catalog = vi.spyOn(DownloadedContentManager, 'getDownloadableTemplatesForPicker').mockResolvedValue({ items: [template], failure: null });
  const repository = { getProjects: () => [makeProject()] } as unknown as ProjectRepository;
  const cubitHome = new CubitHome(new CubitStateHome([], 0), repository);
  const holders = new RootStateHolders();
  holders.cubitConnection.setIsConnected(true);
  // Has just the fields this test needs; the cast hides the rest of the type.
  const shell = { mounted: true, rootHolders: holders } as unknown as ShellContext;
  kit = await mountKit(
    <RootStateContext.Provider value={shell}>
      <TemplatesWidget repository={repository} cubitHome={cubitHome} isShowingNativeAd={false} />
    </RootStateContext.Provider>,
    { width: 360 },
  );
  const cover = () => kit!.container.querySelector<HTMLButtonElement>('[data-template-nid="7"]');
  await waitFor(() => cover() !== null);
  return { catalog, cubitHome, holders, cover };
}

describe('the templates tab over its catalog', () => {
  // Each trigger is followed by a wait for its own call number, so two triggers cannot merge into
  // one request and still pass. The stub gives the same answer every time, which leaves the
  // trigger as the reason for the new call.
  it('asks for the catalog again on every redraw: a new project list, and a change of the online flag', async () => {
    const { catalog, cubitHome, holders, cover } = await mountTab();
    expect(catalog).toHaveBeenCalledTimes(1);
    await act(() => cubitHome.updateProjects());
    // The cover disappears while a new request is pending, so its return shows that the second
    // answer was accepted.
    await waitFor(() => catalog.mock.calls.length === 2 && cover() !== null);
    act(() => holders.cubitConnection.setIsConnected(false));
    await waitFor(() => catalog.mock.calls.length === 3);
    act(() => holders.cubitDownloadableContent.setIsUpdatingTemplates());
    await waitFor(() => catalog.mock.calls.length === 4);
  });

  it('records the leaving time before it opens the preview of a tapped template', async () => {
    const { cover } = await mountTab();
    // Both stubs write to one list, which makes the order between two separate modules visible.
    const order: string[] = [];
    vi.spyOn(ReturnTimeToHomeScreenUtils, 'saveTime').mockImplementation(() => void order.push('saveTime'));
    const open = vi.spyOn(NavigationManager, 'navigateToTemplatePreviewScreen').mockImplementation(async (_home, _repository, tapped) => {
      order.push(`open ${(tapped as DownloadableTemplate).nid}`);
    });
    act(() => cover()!.click());
    // Can be read right after the click: the handler calls both stubs synchronously, and an async
    // function runs up to its first await at once.
    expect(order).toEqual(['saveTime', 'open 7']);
    expect(open).toHaveBeenCalledOnce();
  });
});

const content = contentTestCases('templates');
let mounted: MountedRoute | null = null;
/**
 * A catalog record in the form the server sends it, with the field names the content manager
 * reads.
 */
const templateRecord = (nid: number, title: string) => ({ nid, template_title: title, template_cover: `/t/${nid}.jpg` });
const catalog = JSON.stringify([templateRecord(1, 'Walk'), templateRecord(2, 'Jump')]);

/**
 * Returns after mounting without waiting for the catalog, since each test waits for a different
 * outcome. No project is needed here, so the repository is an empty one.
 */
async function openTab(holders = new RootStateHolders()): Promise<MountedRoute> {
  holders.cubitConnection.setIsConnected(true);
  const repository = { getProjects: () => [] } as unknown as ProjectRepository;
  const cubitHome = new CubitHome(new CubitStateHome([], 0), repository);
  const view = () => <TemplatesWidget repository={repository} cubitHome={cubitHome} isShowingNativeAd={false} />;
  mounted = await mountRoute(view, holders);
  return mounted;
}

/**
 * These look the elements up on each call, because the tab swaps its whole content between
 * loading, failure and grid.
 */
const tab = () => mounted!.host;
const cells = () => tab().querySelectorAll('[data-part="templates-tab"] li');
const failure = () => tab().querySelector('[data-part="catalog-failure"]');

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the templates tab over a misbehaving content server', () => {
  const server = 'The content server sent something the app cannot use. Please try again later.';
  // The 500 answer carries a valid catalog, so the status alone must make it fail. The cut at 30
  // characters falls inside the first title. Five answers blame the server; the dropped connection
  // is the one that points the user to their own connection.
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
    // A failed load must not look like a catalog that is really empty.
    expect(tab().textContent).not.toContain('No templates yet');

    // The good answer has to be in place before the click, or the retry would meet the same
    // failure again.
    await content.fixture.route({ [catalogPaths.templates]: { body: catalog } });
    act(() => failure()!.querySelector('button')!.click());
    await waitFor(() => cells().length === 2, 5000);
  });

  it('shows the templates when the device is too full to store the catalog', async () => {
    // The stored catalog has one template and the server's has two, so two cells prove that the
    // fresh answer is shown and not the file.
    await files().writeText('corvanta/downloaded/configs/templates.config', JSON.stringify([templateRecord(1, 'Walk')]));
    const real = files();
    // Only writing text fails. Other calls reach the real file system through the prototype, so
    // the stored catalog can still be read.
    const full: FileSystem = Object.assign(Object.create(real) as FileSystem, { writeText: async (path: string) => Promise.reject(new StorageFullError(path)) });
    setFiles(full);
    await content.fixture.route({ [catalogPaths.templates]: { body: catalog } });
    await openTab();
    await waitFor(() => cells().length === 2, 5000);
    // Puts the real file system back, because it is shared by the whole module and later tests
    // write through it.
    setFiles(real);
  });

  // An empty array is a valid answer: the tab shows its empty message and no failure band.
  it('says there are no templates yet when the server has none', async () => {
    await content.fixture.route({ [catalogPaths.templates]: { body: '[]' } });
    await openTab();
    await waitFor(() => tab().textContent?.includes('No templates yet') ?? false, 5000);
    expect(failure()).toBeNull();
  });
});
