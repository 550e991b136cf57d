import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import type { ShellContext } from '@/application/shell_context';
import { AppTranslations } from '@/translation/app_translations';
import { GlobalUtils } from '@/application/global_utils';
import { MessageUtils } from '@/ui/widgets/message_utils';

/** The dark snack bar of the camera with the text of a key of the app's table. */
export function showCameraSnackBar(key: string, context: ShellContext | null = GlobalUtils.globalContext): void {
  if (context === null || context.translations === null) return;
  void MessageUtils.showSnackBar(context, AppTranslations.of(context.translations).text(key), { isDarkTheme: true });
}

/** "Please wait until shooting has finished." */
export function useFilmingWarning(): () => void {
  const shell = useContext(RootStateContext);
  return () => showCameraSnackBar('warning_filming', shell);
}
