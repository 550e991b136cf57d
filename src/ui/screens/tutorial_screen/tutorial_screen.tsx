import { useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { PrefsModule } from '@/features/modules/prefs_module';
import { PlaceholderScreen } from '@/ui/screens/placeholder_screen/placeholder_screen';
import styles from '@/ui/screens/placeholder_screen/placeholder_screen.module.css';
import type { TutorialScreenArgument } from './tutorial_argument';

/** Stands in for the onboarding tutorial: its end stores the tutorial as shown and opens home. */
export function TutorialScreen({ argument }: { argument: TutorialScreenArgument }) {
  const text = useAppText();
  const [isFinishing, setIsFinishing] = useState(false);
  const finish = async () => {
    setIsFinishing(true);
    void argument.analytics.track('tutorial', 'tutorial_end', 'finish');
    await PrefsModule.prefs.saveIsTutorialShow();
    NavigationManager.open(RouteNames.home, { argument: true, replace: true });
  };
  return (
    <PlaceholderScreen>
      <button type="button" className={styles.button} disabled={isFinishing} onClick={() => void finish()}>
        {text('placeholder_tutorial_finish')}
      </button>
    </PlaceholderScreen>
  );
}
