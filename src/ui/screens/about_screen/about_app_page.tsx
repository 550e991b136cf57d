import { useAppText } from '@/application/translations_context';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { InAppWebScreen } from '@/ui/screens/in_app_web_screen/in_app_web_screen_open';
import { AboutScreen } from '@/ui/screens/about_screen/about_screen';
import type { AboutScreenArgument } from '@/ostra_about/about_screen_argument';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { log } from '@/utils/log';

const openPage = (url: string, title: string) => {
  InAppWebScreen.open(url, title).catch((error: unknown) => log(`About: the page was not opened: ${String(error)}`));
};

/** The about screen as a full-screen route. */
export function AboutRoutePage({ argument }: { argument: AboutScreenArgument }) {
  const text = useAppText();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  return <AboutScreen argument={argument} backLabel={text('stories_back')} openPage={openPage} onClose={() => canClose && close()} />;
}

/** The about screen inside the tablets' rounded dialog. */
export function AboutDialogPage({ argument }: { argument: AboutScreenArgument }) {
  const text = useAppText();
  const close = useCloseDialog();
  return (
    <AboutScreen
      argument={argument}
      backLabel={text('stories_back')}
      openPage={(url, title) => {
        close();
        openPage(url, title);
      }}
      onClose={() => close()}
    />
  );
}
