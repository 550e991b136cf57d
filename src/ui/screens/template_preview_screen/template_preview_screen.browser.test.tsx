/*
 * Mounts the preview screen over a home route and drives it through its real buttons. openPreview
 * replaces the import, analytics, navigation and time check with spies before mounting, and hands
 * back those spies with helpers to find elements and read the route stack. Each test chooses how
 * the import promise settles and then checks what the screen reported, opened or closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { RootStateHolders } from '@/application/root_state_holders';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { DownloadableTemplate } from '@/utils/content_categories';
import { makeProject } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import type { IAnalyticsModule } from '@/features/modules/analytics/analytics_events';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { ArchiveImportFailed, ImportUtils } from '@/features/services/import_utils';
import { waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { mountScreenOverHome } from '@/ui/widgets/shell_test_support';
import { TemplatePreviewScreen } from './template_preview_screen';

/**
 * Kept outside the tests so that afterEach can unmount the screen even when an assertion has
 * thrown midway.
 */
let mounted: Mounted | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * The archive path is what makes the use button appear, and the 7 is the number the first test
 * expects to be reported.
 */
const template = new DownloadableTemplate(7, 'Seven', '/covers/7.png', '/videos/7.mp4', null, '/archives/7.cvvproj', null);

/** The preview screen over a home route, with the import answered by `imported`. */
async function openPreview(imported: Promise<Project | ArchiveImportFailed>) {
  // The promise is handed over as it is, so a test can keep the import running for as long as it
  // needs.
  vi.spyOn(ImportUtils, 'importArchiveFromAddress').mockReturnValue(imported);
  const events = { trackTemplateEvent: vi.fn(async () => undefined) };
  vi.spyOn(AnalyticsModule, 'get').mockReturnValue(events as unknown as IAnalyticsModule);
  const opened = vi.spyOn(NavigationManager, 'open').mockImplementation(() => undefined);
  const checks = vi.spyOn(ReturnTimeToHomeScreenUtils, 'checkTime').mockImplementation(() => undefined);
  const repository = { getProjects: () => [], add: async () => undefined } as unknown as ProjectRepository;
  const cubitHome = new CubitHome(new CubitStateHome([], 0), repository);
  const holders = new RootStateHolders();
  // Without a connection the screen would draw the offline message in place of the use button, and
  // no video element.
  holders.cubitConnection.setIsConnected(true);
  const screen = await mountScreenOverHome(RouteNames.templatePreviewScreen, () => <TemplatePreviewScreen template={template} cubitHome={cubitHome} repository={repository} />, holders);
  mounted = screen.mounted;
  const find = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
  await waitFor(() => find('[data-screen="template-preview"]') !== null);
  // Matches text or aria-label because the back button holds only an icon. A name that matches
  // nothing makes the click throw, which fails the test.
  const button = (name: string) => [...mounted!.container.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name)!;
  return { events, opened, checks, find, button, routes: screen.routes };
}

describe('the template preview', () => {
  it('reports the template number once the template became a project, then opens the editor in its place', async () => {
    const project = makeProject();
    const { events, opened, button } = await openPreview(Promise.resolve(project));
    act(() => button('Use template').click());
    // The screen starts the report before it opens the editor, so once the editor call is seen the
    // event calls can be checked too.
    await waitFor(() => opened.mock.calls.length === 1);
    expect(events.trackTemplateEvent.mock.calls).toEqual([[7]]);
    expect(opened).toHaveBeenCalledWith(RouteNames.editProject, { argument: [expect.anything(), expect.anything(), project, null], replace: true });
  });

  it('reports nothing when the import fails', async () => {
    // A failed import resolves with a failure object; the promise does not reject.
    const { events, opened, button, find } = await openPreview(Promise.resolve(new ArchiveImportFailed('wrong_extension')));
    act(() => button('Use template').click());
    await waitFor(() => find('[data-part="template-use-area"] button') !== null);
    expect(events.trackTemplateEvent).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('checks the time away on back both while it stays for an import and when it closes', async () => {
    // The Promise constructor runs its callback at once, so finish holds the real resolve function
    // before the screen is even mounted.
    let finish: (project: Project) => void = () => undefined;
    const { checks, button, routes, find } = await openPreview(new Promise((resolve) => (finish = resolve)));
    act(() => button('Use template').click());
    await waitFor(() => find('[data-part="template-use-area"] [role="progressbar"]') !== null);
    act(() => button('Back').click());
    // The first back press leaves both routes in place, yet the time check has already run once.
    expect(routes()).toEqual(['/', RouteNames.templatePreviewScreen]);
    expect(checks).toHaveBeenCalledTimes(1);
    // Completing the import calls the mocked navigation, which does nothing, so the preview stays
    // on top and back can be pressed a second time.
    await act(async () => finish(makeProject()));
    await waitFor(() => find('[data-part="template-use-area"] [role="progressbar"]') === null);
    act(() => button('Back').click());
    await waitFor(() => routes().length === 1);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('plays the preview video with its sound', async () => {
    const { find } = await openPreview(Promise.resolve(makeProject()));
    expect((find('video') as HTMLVideoElement).muted).toBe(false);
  });
});
