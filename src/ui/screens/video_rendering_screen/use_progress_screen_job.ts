import { useEffect, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { CancelQuestionDialog } from './cancel_question_dialog';
import type { ProgressScreenPorts } from './video_rendering_job';

/**
 * The job of a progress screen (rendering, export), made once with the ports every such screen
 * gives it (the shared progress, closing the route once, the cancel question titled `questionKey`)
 * and started while the screen is shown.
 */
export function useProgressScreenJob<J extends { start(): Promise<void> }>(questionKey: string, makeJob: (ports: ProgressScreenPorts) => J): J {
  const shell = useShellContext();
  const closeRoute = useCloseRoute();
  const isShown = useRef(true);
  const [job] = useState(() => {
    const question = new CancelQuestionDialog(shell, questionKey);
    return makeJob({
      progress: shell.rootHolders.cubitLinearProgress,
      isShown: () => isShown.current,
      closeScreen: (result) => {
        if (!isShown.current) return;
        isShown.current = false;
        closeRoute(result);
      },
      askCancelQuestion: () => question.ask(),
      closeCancelQuestion: () => question.close(),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  });
  useEffect(() => {
    isShown.current = true;
    void job.start();
    return () => {
      isShown.current = false;
    };
  }, [job]);
  return job;
}
