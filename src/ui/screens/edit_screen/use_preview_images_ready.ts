import { useEffect, useState } from 'react';
import type { Project } from '@/entities/model/project';
import { createPreviewImagesIfNeeded } from './create_preview_images';

/** Every picture frame of the opened project gets its small preview before the line shows. */
export function usePreviewImagesReady(project: Project): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    void createPreviewImagesIfNeeded(project).then(() => {
      if (isCurrent) setIsReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [project]);
  return isReady;
}
