/*
 * Builds the in-app web screen for a route. The translation scope and the navigator's close
 * function come from context, go into a theme object, and reach the view together with the page
 * argument. Without a scope nothing is drawn, because the theme looks up its offline text while it
 * is constructed. When the route cannot be closed, a press on the back arrow does nothing.
 */
import { useAppText, useTranslationScope } from '@/application/translations_context';
import { InAppWebScreenThemeAppArgument } from '@/ui/screens/in_app_web_screen/in_app_web_screen_theme_app_argument';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { InAppWebScreenView } from '@/ui/screens/in_app_web_screen/in_app_web_screen';
import type { InAppWebScreenArgument } from '@/packages/ostra_components';

/** The in-app web screen in the app's theme. */
export function InAppWebRoutePage({ argument }: { argument: InAppWebScreenArgument }) {
  const scope = useTranslationScope();
  const text = useAppText();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  if (!scope) return null;
  const theme = new InAppWebScreenThemeAppArgument(scope, () => canClose && close());
  return <InAppWebScreenView theme={theme} argument={argument} backLabel={text('web_screen_back')} />;
}
