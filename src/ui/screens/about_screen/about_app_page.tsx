import { useAppText } from '@/application/translations_context';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { InAppWebScreen } from '@/ui/screens/in_app_web_screen/in_app_web_screen_open';
import { AboutScreen } from '@/ui/screens/about_screen/about_screen';
import type { AboutScreenArgument } from '@/packages/ostra_about';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { log } from '@/platform/log/log';

/** Shows a document page inside the app; completes when it is closed. */
export async function openAboutDocument(url: string, title: string): Promise<void> {
  await InAppWebScreen.open(url, title).catch((error: unknown) => log(`About: the page was not opened: ${String(error)}`));
}

const openPage = (url: string, title: string) => void openAboutDocument(url, title);

/** The about screen as a full-screen route. */
export function AboutRoutePage({ argument }: { argument: AboutScreenArgument }) {
  const text = useAppText();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  return <AboutScreen argument={argument} backLabel={text('stories_back')} openPage={openPage} onClose={() => canClose && close()} />;
}

/** The about screen inside the tablets' rounded dialog; a document link closes it and names the page to open. */
export function AboutDialogPage({ argument, onOpenPage }: { argument: AboutScreenArgument; onOpenPage: (url: string, title: string) => void }) {
  const text = useAppText();
  const close = useCloseDialog();
  return (
    <AboutScreen
      argument={argument}
      backLabel={text('stories_back')}
      openPage={(url, title) => {
        onOpenPage(url, title);
        close();
      }}
      onClose={() => close()}
    />
  );
}
