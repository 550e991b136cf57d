/*
 * Mirrors a video element's paused state in React through its play and pause events, so icon and
 * label also follow changes made outside this button. A press only calls onPressed; the icon turns
 * when the element reports the change.
 */
import { useEffect, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './template_preview_screen.module.css';

const playGlyph = 0xe817;
const pauseGlyph = 0xe816;

/** Play and pause over the preview video; follows the player's own state. */
export function TemplatePreviewPlayButton({ player, onPressed }: { player: HTMLVideoElement; onPressed: () => void }) {
  const text = useAppText();
  // Seeded from the element because it may already be playing when the button mounts. Both glyphs
  // stay in the markup, and this flag decides which one gets the shown class.
  const [isPlaying, setIsPlaying] = useState(!player.paused);
  useEffect(() => {
    const update = () => setIsPlaying(!player.paused);
    player.addEventListener('play', update);
    player.addEventListener('pause', update);
    return () => {
      player.removeEventListener('play', update);
      player.removeEventListener('pause', update);
    };
  }, [player]);
  return (
    <button
      type="button"
      className={styles.playButton}
      onClick={onPressed}
      aria-label={text(isPlaying ? 'template_preview_pause' : 'template_preview_play')}
      data-playing={isPlaying}
    >
      <span className={`${styles.playIcon} ${isPlaying ? '' : styles.iconShown}`}>
        <AppIcon glyph={playGlyph} size={28} color="#ffffff" />
      </span>
      <span className={`${styles.playIcon} ${isPlaying ? styles.iconShown : ''}`}>
        <AppIcon glyph={pauseGlyph} size={28} color="#ffffff" />
      </span>
    </button>
  );
}
