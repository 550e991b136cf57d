import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { RootStateHolders } from '@/application/root_state_holders';
import type { ShellContext } from '@/application/shell_context';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { DownloadableTemplate } from '@/entities/model/content_categories';
import { makeProject } from '@/entities/model/model_fixtures';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { TemplatesWidget } from './templates_widget';

let mounted: Mounted | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

const template = new DownloadableTemplate(7, 'Seven', '/covers/7.png', null, null, '/archives/7.cvvproj', null);

async function mountTab() {
  const catalog = vi.spyOn(DownloadedContentManager, 'getDownloadableTemplatesForPicker').mockResolvedValue([template]);
  const repository = { getProjects: () => [makeProject()] } as unknown as ProjectRepository;
  const cubitHome = new CubitHome(new CubitStateHome([], 0), repository);
  const holders = new RootStateHolders();
  holders.cubitConnection.setIsConnected(true);
  const shell = { mounted: true, rootHolders: holders } as unknown as ShellContext;
  mounted = await mountKit(
    <RootStateContext.Provider value={shell}>
      <TemplatesWidget repository={repository} cubitHome={cubitHome} isShowingNativeAd={false} />
    </RootStateContext.Provider>,
    { width: 360 },
  );
  const cover = () => mounted!.container.querySelector<HTMLButtonElement>('[data-template-nid="7"]');
  await waitFor(() => cover() !== null);
  return { catalog, cubitHome, holders, cover };
}

describe('the templates tab', () => {
  it('asks for the catalog again on every redraw: a new project list, and a change of the online flag', async () => {
    const { catalog, cubitHome, holders, cover } = await mountTab();
    expect(catalog).toHaveBeenCalledTimes(1);
    await act(() => cubitHome.updateProjects());
    await waitFor(() => catalog.mock.calls.length === 2 && cover() !== null);
    act(() => holders.cubitConnection.setIsConnected(false));
    await waitFor(() => catalog.mock.calls.length === 3);
    act(() => holders.cubitDownloadableContent.setIsUpdatingTemplates());
    await waitFor(() => catalog.mock.calls.length === 4);
  });

  it('records the leaving time before it opens the preview of a tapped template', async () => {
    const { cover } = await mountTab();
    const order: string[] = [];
    vi.spyOn(ReturnTimeToHomeScreenUtils, 'saveTime').mockImplementation(() => void order.push('saveTime'));
    const open = vi.spyOn(NavigationManager, 'navigateToTemplatePreviewScreen').mockImplementation(async (_home, _repository, tapped) => {
      order.push(`open ${(tapped as DownloadableTemplate).nid}`);
    });
    act(() => cover()!.click());
    expect(order).toEqual(['saveTime', 'open 7']);
    expect(open).toHaveBeenCalledOnce();
  });
});
