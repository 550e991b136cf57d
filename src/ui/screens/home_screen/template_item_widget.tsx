/*
 * Shows one catalog template as a grid cell with a button around its cover picture. The cover link
 * is turned into an address once per template, and a placeholder square stands in for the picture
 * when needed. A tap saves the time and then starts navigation to the preview. Failures of the
 * address, the picture and the navigation all end in the log and do not break the grid.
 */
import { useMemo } from 'react';
import { useAppText } from '@/application/translations_context';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { DownloadableTemplate } from '@/utils/content_categories';
import { LinksUtils } from '@/features/app_config/links_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { log } from '@/platform/log/log';
import styles from './templates_widget.module.css';

const brokenGlyph = 59466;

/**
 * A link that cannot be turned into an address throws; catching it here keeps that one template
 * from breaking the render of the whole tab.
 */
function coverAddress(template: DownloadableTemplate): string | null {
  try {
    return LinksUtils.getAPIFontPreviewLink(template.coverLink);
  } catch (error) {
    log(`Error on template: ${String(error)}`);
    return null;
  }
}

/** The square that stands for a cover that cannot be loaded. */
export function TemplateCoverPlaceholder({ side }: { side: number }) {
  // The glyph scales with the cell: a side of 100 gives an icon of 60.
  return (
    <div className={styles.coverPlaceholder} data-part="template-cover-placeholder">
      <AppIcon glyph={brokenGlyph} size={side * 0.6} color="#3b4a53" />
    </div>
  );
}

interface TemplateItemWidgetProps {
  template: DownloadableTemplate;
  cubitHome: CubitHome;
  repository: ProjectRepository;
  side: number;
}

/** One template: its cover; a tap opens its preview. */
export function TemplateItemWidget({ template, cubitHome, repository, side }: TemplateItemWidgetProps) {
  const text = useAppText();
  // Memoised on the template, so redraws of the tab do not build the address, or log its error,
  // again for the same object.
  const url = useMemo(() => coverAddress(template), [template]);
  const open = () => {
    // Has to come before the navigation call, which leaves the home screen; a test checks this
    // order.
    ReturnTimeToHomeScreenUtils.saveTime();
    // Nothing awaits the navigation, so its rejection is caught here; otherwise it would surface
    // as an unhandled one.
    NavigationManager.navigateToTemplatePreviewScreen(cubitHome, repository, template).catch((error: unknown) =>
      log(`Template preview not opened: ${String(error)}`),
    );
  };
  // The picture has an empty alt text, so the button carries the name. An empty title falls back
  // to the tab's label, because || also skips empty strings.
  return (
    <li className={styles.cell}>
      <button type="button" className={styles.cover} aria-label={template.title || text('tab_templates')} onClick={open} data-template-nid={template.nid}>
        <NetworkPicture
          url={url}
          alt=""
          className={styles.coverPicture}
          fallback={<TemplateCoverPlaceholder side={side} />}
          onError={(error) => log(`Error on template: ${String(error)}`)}
        />
      </button>
    </li>
  );
}
