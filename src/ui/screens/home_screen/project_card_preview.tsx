/*
 * Paints the picture area of a project card from a picture that the rules have already worked out.
 * A placeholder picture becomes the empty card; otherwise the frame's size is computed from the
 * project's aspect ratio and the card's box, and the photo or solid preview widget draws the cover
 * with its overlays at that size.
 */
import { useEffect, useState } from 'react';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import type { Project } from '@/entities/model/project';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { VideoPreviewPhotoCLipWidget } from '@/ui/widgets/video_preview/video_preview_photo_clip_widget';
import { VideoPreviewSolidFrameWidget } from '@/ui/widgets/video_preview/video_preview_solid_frame_widget';
import styles from './home_screen.module.css';
import { ProjectCardPictureRules, type ProjectCardPicture } from './project_card_picture';
import { isPhotoClip } from '@/entities/model/media_kinds';

const placeholderGlyph = 59410;

interface ProjectCardPreviewProps {
  picture: ProjectCardPicture;
  project: Project;
  width: number;
  height: number;
}

/** The empty card: a box of the card colour with the gallery glyph. */
export function ProjectCardPlaceholder({ height }: { height: number }) {
  return (
    <div className={styles.cardPlaceholder} style={{ height }} data-part="card-placeholder">
      <AppIcon glyph={placeholderGlyph} size={75} color="#3b4a53" />
    </div>
  );
}

/**
 * The cover frame with its overlays, read only, scaled about the card's centre until it covers
 * the card. It is painted at the scaled size rather than stretched, so it stays sharp.
 */
export function ProjectCardPreview({ picture, project, width, height }: ProjectCardPreviewProps) {
  // The initialiser function makes one cubit per mounted preview; calling the constructor directly
  // would make a new one on every render. The effect below closes it when the preview goes away.
  const [baseLine] = useState(() => new CubitBaseLine());
  useEffect(() => () => void baseLine.close(), [baseLine]);
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render, even if the picture's kind changes.
  if (picture.kind === 'placeholder') return <ProjectCardPlaceholder height={height} />;
  const size = ProjectCardPictureRules.previewSize(project.aspectRatio, width, height);
  const scale = ProjectCardPictureRules.coverScale(project.aspectRatio, width, height);
  // A 16:9 frame in a 150 x 200 card starts as 150 x 84.375; scaled by about 2.37 it becomes 355.6
  // x 200, so it fills the height and reaches past the sides.
  const scaled = { width: size.width * scale, height: size.height * scale };
  const common = {
    aspectRatio: project.aspectRatio,
    overflowObjects: picture.overlays,
    project,
    cubitProject: null,
    cubitBaseLine: baseLine,
    isPreviewOnly: true,
    currentFrame: picture.frameIndex,
    isPlaying: true,
    usePreviewPicture: true,
    maxWidth: scaled.width,
    maxHeight: scaled.height,
  };
  return (
    <div className={styles.previewBox} style={{ height }} data-part="card-preview">
      <div className={styles.previewFrame} style={scaled}>
        {isPhotoClip(picture.cover) ? (
          <VideoPreviewPhotoCLipWidget {...common} clip={picture.cover} />
        ) : (
          <VideoPreviewSolidFrameWidget {...common} clip={picture.cover} />
        )}
      </div>
    </div>
  );
}
