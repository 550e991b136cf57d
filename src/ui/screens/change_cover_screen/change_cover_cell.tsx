/*
 * Draws a square button showing a scaled preview of a photo or solid frame, and reports a tap with
 * the item itself. The screen passes the frame number, overlays and selection state; the cell only
 * adds a base line cubit, which it owns from mount to unmount. The component is memoized, so the
 * grid stays cheap only while unchanged cells get identical props.
 */
import { memo, useEffect, useState } from 'react';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import type { OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { SolidObject } from '@/entities/model/solid_object';
import { ProjectCardPictureRules } from '@/ui/screens/home_screen/project_card_picture';
import { VideoPreviewPhotoCLipWidget } from '@/ui/widgets/video_preview/video_preview_photo_clip_widget';
import { VideoPreviewSolidFrameWidget } from '@/ui/widgets/video_preview/video_preview_solid_frame_widget';
import { ChangeCoverRules } from './change_cover_rules';
import styles from './change_cover_screen.module.css';
import { isPhotoClip } from '@/entities/model/media_kinds';

interface ChangeCoverCellProps {
  item: PhotoClip | SolidObject;
  project: Project;
  /** The item's first timeline frame. */
  frameIndex: number;
  /**
   * The memo check compares by identity, so this array and onTap must stay the same objects
   * between renders; fresh ones would redraw the cell.
   */
  overlays: readonly OverflowObject[];
  side: number;
  caption: string;
  isSelected: boolean;
  onTap: (item: PhotoClip | SolidObject) => void;
}

/** One frame offered as the cover: its read-only preview with overlays, its number and the selection frame. */
export const ChangeCoverCell = memo(function ChangeCoverCell({ item, project, frameIndex, overlays, side, caption, isSelected, onTap }: ChangeCoverCellProps) {
  // The state initializer makes one cubit per mounted cell and keeps it across renders.
  const [baseLine] = useState(() => new CubitBaseLine());
  // Only the cleanup does work here: it closes the cubit when the cell goes away.
  useEffect(() => () => void baseLine.close(), [baseLine]);
  const size = ProjectCardPictureRules.previewSize(project.aspectRatio, side, side);
  const scale = ChangeCoverRules.previewScale(project.aspectRatio);
  // With a preview size of 80 by 100 and a scale of 1.8 the drawn box is 144 by 180, while the
  // button keeps its side.
  const scaled = { width: size.width * scale, height: size.height * scale };
  const common = {
    aspectRatio: project.aspectRatio,
    overflowObjects: overlays,
    project,
    cubitProject: null,
    cubitBaseLine: baseLine,
    isPreviewOnly: true,
    currentFrame: frameIndex,
    isPlaying: true,
    usePreviewPicture: true,
    maxWidth: scaled.width,
    maxHeight: scaled.height,
  };
  return (
    <li className={styles.cellItem}>
      <button
        type="button"
        className={styles.cell}
        style={{ width: side, height: side }}
        aria-pressed={isSelected}
        aria-label={caption}
        data-cover-item={item.id}
        onClick={() => onTap(item)}
      >
        <span className={styles.cellPreview}>
          <span style={scaled}>
            {isPhotoClip(item) ? <VideoPreviewPhotoCLipWidget {...common} clip={item} /> : <VideoPreviewSolidFrameWidget {...common} clip={item} />}
          </span>
        </span>
        <span className={styles.caption}>{caption}</span>
        <span className={`${styles.selection} ${isSelected ? styles.selectionShown : ''}`} aria-hidden />
      </button>
    </li>
  );
});
