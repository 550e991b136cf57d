/*
 * Shows one downloadable template and turns it into a project open in the editor. The outer
 * component provides an import cubit, whose state the body reads together with the connection
 * state to choose between spinner, offline message and use button. The preview area works on its
 * own, falling from video to picture to cover. Pressing use imports the archive, reports the
 * template and replaces this route with the editor; while the import runs, back does not close the
 * screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useScreenSize } from '@/application/use_screen_size';
import { CubitProvider, createCubitContext, useCubitSelector } from '@/bloc/cubit_hooks';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import type { CubitHome } from '@/bloc/home/cubit_home';
import { CubitImport } from '@/bloc/import/cubit_import';
import type { DownloadableTemplate } from '@/utils/content_categories';
import { LinksUtils } from '@/features/app_config/links_utils';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { Orientation } from '@/parameters/screen_types';
import { TemplateCoverPlaceholder } from '@/ui/screens/home_screen/template_item_widget';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { ImportFlows } from '@/ui/widgets/import_flows';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { log } from '@/platform/log/log';
import { TemplatePreviewPlayButton } from './template_preview_play_button';
import { isPresentPath, TemplatePreviewRules } from './template_preview_rules';
import styles from './template_preview_screen.module.css';

/**
 * The value comes from the provider in TemplatePreviewScreen, so the body can read it only when
 * rendered below that.
 */
const CubitImportContext = createCubitContext<CubitImport>('CubitImport');
const backGlyph = 0xe803;
/**
 * Taken off the screen height before the preview's side is worked out.
 */
const titleBarHeight = 56;

interface TemplatePreviewScreenProps {
  template: DownloadableTemplate;
  cubitHome: CubitHome;
  repository: ProjectRepository;
}

/** The full address of a catalog path, or null for a path that would leave the content server. */
function contentAddress(path: string | null, what: string): string | null {
  // A null or empty path just means there is nothing to show, so it returns quietly; only a path
  // that makes the link helper throw is logged.
  if (!isPresentPath(path)) return null;
  try {
    return LinksUtils.getAPIFontPreviewLink(path);
  } catch (error) {
    // Turning the error into null keeps rendering alive: callers treat a refused path like an
    // absent one and move on to the next choice.
    log(`Error on ${what}: ${String(error)}`);
    return null;
  }
}

/**
 * 'failed' also covers a video that is not wanted at all, when offline or without an address.
 */
type VideoSetUp = 'pending' | 'ready' | 'failed';

function PreviewArea({ template, side, isOnline }: { template: DownloadableTemplate; side: number; isOnline: boolean }) {
  const text = useAppText();
  // Memoised so that a refused path is logged when the template changes and not again on every
  // render.
  const videoAddress = useMemo(() => contentAddress(template.previewVideoLink, 'preview video'), [template]);
  const pictureAddress = useMemo(() => contentAddress(template.previewLink, 'preview'), [template]);
  const coverAddress = useMemo(() => contentAddress(template.coverLink, 'cover'), [template]);
  const wantsVideo = isOnline && videoAddress !== null;
  // The element is kept in state, not in a ref, because its arrival must cause a render that can
  // pass it to the play button.
  const [player, setPlayer] = useState<HTMLVideoElement | null>(null);
  // The outcome is stored with the address it belongs to, so a result for one video is not taken
  // for another's.
  const [setUp, setSetUp] = useState<{ address: string | null; state: VideoSetUp }>({ address: null, state: 'pending' });
  // If video A is ready and the template changes to video B, the stored address no longer matches
  // and the state reads 'pending' until B loads or fails. When no video is wanted the state is
  // 'failed' at once, so the pictures appear without a spinner for the video.
  const videoState: VideoSetUp = !wantsVideo ? 'failed' : setUp.address === videoAddress ? setUp.state : 'pending';
  const content = TemplatePreviewRules.content(template, videoState === 'ready');
  // Built once and used in two places: as the content itself, and as the fallback when the preview
  // picture cannot be shown.
  const cover = (
    <NetworkPicture
      url={coverAddress}
      alt={template.title}
      className={styles.previewPicture}
      style={{ height: side }}
      loading={<CircularProgressWidget size={36} />}
      fallback={
        <div className={styles.previewPlaceholder} style={{ width: side, height: side }}>
          <TemplateCoverPlaceholder side={side} />
        </div>
      }
      onError={(error) => log(`Error on cover: ${String(error)}`)}
    />
  );
  // Sets no state of its own; the button follows the element's events. The video has no autoplay
  // attribute, so it waits for a press. play() returns a promise that the browser may reject, and
  // that is only logged.
  const toggle = () => {
    if (!player) return;
    if (player.paused) void player.play().catch((error: unknown) => log(`Preview video not played: ${String(error)}`));
    else player.pause();
  };
  return (
    <div className={styles.preview} style={{ width: side, height: side }} data-part="template-preview" data-content={videoState === 'pending' ? 'loading' : content}>
      {wantsVideo ? (
        <div className={styles.videoBox} hidden={videoState !== 'ready'}>
          <video
            ref={setPlayer}
            className={styles.video}
            src={videoAddress}
            loop
            playsInline
            preload="auto"
            aria-label={template.title}
            onLoadedData={() => setSetUp({ address: videoAddress, state: 'ready' })}
            // A video that cannot be played gives way to the pictures rather than spinning on.
            onError={() => {
              log(`Error on preview video: ${videoAddress}`);
              // The video element stays mounted but its box is hidden, and the picture or cover is
              // drawn instead.
              setSetUp({ address: videoAddress, state: 'failed' });
            }}
          />
          {player && videoState === 'ready' ? <TemplatePreviewPlayButton player={player} onPressed={toggle} /> : null}
        </div>
      ) : null}
      {videoState === 'pending' ? <CircularProgressWidget size={36} label={text('tab_templates')} /> : null}
      {videoState !== 'pending' && content === 'picture' ? (
        <NetworkPicture
          url={pictureAddress}
          alt={template.title}
          className={styles.previewPicture}
          style={{ height: side }}
          loading={<CircularProgressWidget size={36} />}
          fallback={cover}
          onError={(error) => log(`Error on preview: ${String(error)}`)}
        />
      ) : null}
      {videoState !== 'pending' && content === 'cover' ? cover : null}
    </div>
  );
}

function TemplatePreviewBody({ template, cubitHome, repository }: TemplatePreviewScreenProps) {
  const text = useAppText();
  const common = useCommonText();
  const shell = useShellContext();
  const close = useCloseRoute();
  const size = useScreenSize();
  const cubitImport = CubitImportContext.useRead();
  const isImporting = useCubitSelector(cubitImport, (state) => state.isImporting);
  // Anything other than true counts as offline, including a state that is not known yet.
  const isOnline = useCubitSelector(shell.rootHolders.cubitConnection, (state) => state.isConnected === true);
  const isLandscape = PresentationUtils.getOrientation(size) === Orientation.landscape;
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  // With no archive path an online screen leaves the use area empty.
  const archiveAddress = isPresentPath(template.archiveLink) ? template.archiveLink : null;

  // Reads the cubit directly, so the decision rests on the state at the moment of the press, not
  // at the last render. The time check runs in both cases, even when the screen stays.
  const goBack = () => {
    if (!cubitImport.state.isImporting) close();
    ReturnTimeToHomeScreenUtils.checkTime(shell.rootHolders.cubitAds);
  };
  // The system back does what the arrow does; during an import both keep the screen.
  useBackGuard(goBack);

  // Resolves the address, imports, reports, then opens the editor. It stops early when the address
  // is refused, the import gives no project, or the shell has been unmounted during the wait.
  const use = async () => {
    const address = contentAddress(archiveAddress, 'template archive');
    if (address === null) {
      // A path that leaves the content server is refused as any download from elsewhere is.
      ImportFlows.showFailure(shell, 'download_refused');
      return;
    }
    // The cubit passed here is the one isImporting is read from, which is how the running import
    // reaches the spinner and the back handling.
    const project = await ImportFlows.pickImportArchiveURI({ overlays: shell.overlays, translations: shell.translations, cubitImport }, cubitHome, repository, address);
    // The failed import has shown its message; the use button is back.
    if (project === null || !shell.mounted) return;
    // Sent only after a successful import, so failed attempts are not counted. It is not awaited:
    // a failed report is logged and the editor opens regardless.
    void AnalyticsModule.get()
      .trackTemplateEvent(template.nid)
      .catch((error: unknown) => log(`Template event not sent: ${String(error)}`));
    // Replacing the route means that leaving the editor does not lead back to this preview. The
    // argument list is positional.
    NavigationManager.open(RouteNames.editProject, { argument: [repository, cubitHome, project, null], replace: true });
  };

  // A 400 by 856 portrait screen leaves a body of 400 by 800, halves of 400 by 400 and a side of
  // 368. Turned to 856 by 456, the body is 856 by 400, the halves are 428 by 400, and the side is
  // again 368.
  const body = { width: size.width, height: size.height - titleBarHeight };
  const half = isLandscape ? { width: body.width / 2, height: body.height } : { width: body.width, height: body.height / 2 };
  const side = TemplatePreviewRules.previewSide(half.width, half.height);
  // Order matters: a running import comes first, so losing the connection midway keeps the spinner
  // and does not swap in the offline message.
  const useArea = isImporting ? (
    <CircularProgressWidget size={36} label={text('use_template_button')} />
  ) : !isOnline ? (
    <p className={styles.offline}>{common('common_message_no_internet_connection')}</p>
  ) : archiveAddress !== null ? (
    <GradientButton className={styles.useButton} onPressed={() => void use()}>
      <span className={styles.useLabel}>{text('use_template_button')}</span>
    </GradientButton>
  ) : null;

  // During an import the back button is dimmed but not disabled, because a press must still reach
  // goBack for the time check.
  return (
    <main className={styles.screen} data-screen="template-preview">
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label={text('create_project_back_button')} style={{ opacity: isImporting ? 0.5 : 1 }} onClick={goBack}>
          <ArrowIconDirectional icon={backGlyph} size={24} />
        </button>
      </header>
      <div className={`${styles.body} ${isLandscape ? styles.bodyRow : ''}`}>
        <div className={styles.half}>
          <PreviewArea template={template} side={side} isOnline={isOnline} />
        </div>
        <div className={`${styles.half} ${styles.infoHalf}`}>
          <div className={styles.info}>
            <h1 className={styles.title}>{template.title}</h1>
            {template.description ? <p className={styles.description}>{template.description}</p> : null}
          </div>
          <div className={styles.useArea} data-part="template-use-area">
            {useArea}
          </div>
        </div>
      </div>
    </main>
  );
}

/** One template before it is taken: its preview, title and description, and the use button. */
export function TemplatePreviewScreen(props: TemplatePreviewScreenProps) {
  // The cubit is created per mounted screen, so one preview's import state does not carry over to
  // another.
  return (
    <CubitProvider context={CubitImportContext.Context} create={() => new CubitImport()}>
      <TemplatePreviewBody {...props} />
    </CubitProvider>
  );
}
