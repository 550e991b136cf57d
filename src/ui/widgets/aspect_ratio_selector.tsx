/*
 * Draws one card for each entry of projectRows and reports a tap on an unselected card to the
 * caller. The screen's short side gives each card its base size, and the measured width of the row
 * gives one scale that is applied to cards, padding and gaps alike. Each card stacks an active and
 * an inactive look and shows one of them, so a new selection only changes opacities.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useScreenSize } from '@/application/use_screen_size';
import { useTranslationScope } from '@/application/translations_context';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { aspectRatioCardSize, aspectRatioRowScale, aspectRatioRowSpacing } from '@/utils/aspect_ratio_card_size';
import { TextUtils } from '@/utils/text_utils';
import styles from './aspect_ratio_selector.module.css';
import { AppIcon } from './icons/app_icon';

/** The colours of a card's look. */
class AspectRatioTheme {
  static readonly active = new AspectRatioTheme('#ffffff', '#080e14', '#ffffff');
  static readonly inactive = new AspectRatioTheme('#253640', '#929b9f', '#7f878e');

  /**
   * Private, so active and inactive stay the only two themes.
   */
  private constructor(
    readonly cardColour: string,
    readonly iconColour: string,
    readonly textColour: string,
  ) {}
}

interface AspectRatioCardProps {
  width: number;
  height: number;
  ratio: ProjectAspectRatio;
  isSelected: boolean;
  onTap: (ratio: ProjectAspectRatio) => void;
}

/**
 * Both looks of a card stay mounted and differ in opacity. The hidden one is also taken out of the
 * accessibility tree; for the shown one, undefined drops the attribute altogether.
 */
function CardLook({ theme, width, height, ratio, label, isShown }: { theme: AspectRatioTheme; width: number; height: number; ratio: ProjectAspectRatio; label: string; isShown: boolean }) {
  return (
    <span className={styles.look} style={{ opacity: isShown ? 1 : 0 }} aria-hidden={!isShown || undefined}>
      <span className={styles.box} style={{ width, height, background: theme.cardColour }}>
        <AppIcon glyph={ratio.icon} size={24} color={theme.iconColour} />
      </span>
      <span className={styles.label} style={{ width, color: theme.textColour }}>
        {label}
      </span>
    </span>
  );
}

/** One ratio: cross-fades between its selected and unselected looks; only the unselected one takes taps. */
function AspectRatioCard({ width, height, ratio, isSelected, onTap }: AspectRatioCardProps) {
  const scope = useTranslationScope();
  // Without a translation scope the label falls back to the ratio's own label followed by a line
  // break.
  const label = scope ? TextUtils.getNameForAspectRatio(ratio, scope) : `${ratio.label}\n`;
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={isSelected}
      aria-label={ratio.label}
      data-ratio={ratio.label}
      onClick={() => {
        if (!isSelected) onTap(ratio);
      }}
    >
      <CardLook theme={AspectRatioTheme.active} width={width} height={height} ratio={ratio} label={label} isShown={isSelected} />
      <CardLook theme={AspectRatioTheme.inactive} width={width} height={height} ratio={ratio} label={label} isShown={!isSelected} />
    </button>
  );
}

interface AspectRatioSelectorProps {
  selected: ProjectAspectRatio;
  onSelected: (ratio: ProjectAspectRatio) => void;
  /** The accessible name of the row. */
  name?: string;
}

/** The row's inner width, followed as it changes. */
function useRowWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first render's width of 0 is
  // replaced before it can be seen.
  useLayoutEffect(() => {
    const row = ref.current;
    if (row === null) return;
    setWidth(row.clientWidth);
    // clientWidth includes padding, so the reported width covers the row's start and end spacing
    // as well as the cards and gaps.
    const observer = new ResizeObserver(() => setWidth(row.clientWidth));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The row of the four project aspect ratios; the caller keeps the selection and passes it back in.
 * Where the row is narrower than the cards need, cards and spacing shrink together so all four show whole.
 */
export function AspectRatioSelector({ selected, onSelected, name }: AspectRatioSelectorProps) {
  const screen = useScreenSize();
  const [rowRef, rowWidth] = useRowWidth();
  // The shorter side keeps the card sizes the same when the device turns: 390 by 844 and 844 by
  // 390 both give 390.
  const shortSide = Math.min(screen.width, screen.height);
  const sizes = ProjectAspectRatio.projectRows.map((ratio) => aspectRatioCardSize(shortSide, ratio));
  const scale = aspectRatioRowScale(rowWidth, sizes.map((size) => size.width));
  const { start, gap, end } = aspectRatioRowSpacing;
  // The selection is compared by reference, so the caller must pass one of the projectRows
  // objects; an equal copy would leave every card unselected. sizes is built from the same list,
  // so index i belongs to the same ratio in both.
  return (
    <div
      ref={rowRef}
      className={styles.row}
      role="group"
      aria-label={name}
      style={{ paddingInline: `${start * scale}px ${end * scale}px`, gap: gap * scale }}
    >
      {ProjectAspectRatio.projectRows.map((ratio, i) => (
        <AspectRatioCard key={ratio.label} ratio={ratio} width={sizes[i].width * scale} height={sizes[i].height * scale} isSelected={ratio === selected} onTap={onSelected} />
      ))}
    </div>
  );
}
