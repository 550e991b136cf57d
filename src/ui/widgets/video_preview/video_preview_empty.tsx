/*
 * Draws a placeholder icon in a box with the project's aspect ratio. The outer element is measured
 * into state, previewSizeFor turns that space into the box, and nothing is drawn inside until a
 * first size has been read.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Size } from '@/entities/model/size';
import { AppIcon } from '../icons/app_icon';
import { useClaimedPreviewCache } from './preview_image_cache_context';
import { previewSizeFor } from './video_preview_rules';
import styles from './video_preview.module.css';

const emptyGlyph = 59410;

/** The preview of a project without frames. */
export function VideoPreviewEmpty({ aspectRatio, project }: { aspectRatio: ProjectAspectRatio; project: Project }) {
  useClaimedPreviewCache(project);
  const ref = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<Size | null>(null);
  // State set in a layout effect is applied before the browser paints, so the box is there from
  // the first visible frame. The observer repeats the reading on resize until unmount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setSpace({ width: element.clientWidth, height: element.clientHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A space of 300 by 200 gives a 16:9 project a box of 300 by 168.75.
  const size = space ? previewSizeFor(aspectRatio, space.width, space.height) : null;
  return (
    <div ref={ref} className={styles.space}>
      {size && (
        <div className={styles.empty} style={{ width: size.width, height: size.height }} data-part="video-preview-empty">
          <AppIcon glyph={emptyGlyph} size={75} color="#3b4a53" />
        </div>
      )}
    </div>
  );
}
