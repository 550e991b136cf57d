/*
 * Shows a tappable marker at one edge of the photo line, driven by the position and type held in
 * the return cubit. The type picks the row and so the vertical placement; the position decides
 * whether the marker shows and which way it faces. The tap is left to the caller through `onTap`.
 */
import { useCubitState } from '@/bloc/cubit_hooks';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import { PhotoLineReturnPosition, PhotoLineReturnType } from '@/entities/model/enums';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { useAppText } from '@/application/translations_context';
import { cssGradient, TimelineColors } from './timeline_colors';
import styles from './photo_line.module.css';

const backGlyph = 0xe8da;

/** The top and height of the row that holds the selected item's kind. */
function returnRowPlacement(type: PhotoLineReturnType, rowHeight: number, frameWidth: number): { top: number; height: number } | null {
  // The placement assumes three stacked rows: one of `rowHeight`, the clips at `frameWidth`, then
  // another of `rowHeight`. With 40 and 70 the tops are 0, 40 and 110.
  if (type === PhotoLineReturnType.overflow) return { top: 0, height: rowHeight };
  if (type === PhotoLineReturnType.overflowPositioned) return { top: rowHeight + frameWidth, height: rowHeight };
  if (type === PhotoLineReturnType.clip) return { top: rowHeight, height: frameWidth };
  // A type without a row gives no placement, and the widget then renders nothing at all.
  return null;
}

interface PhotoLineReturnWidgetProps {
  cubitReturn: CubitReturnToSelect;
  rowHeight: number;
  frameWidth: number;
  onTap: () => void;
}

/** At the line's edge where the selected item lies out of sight: a tap scrolls back to it. */
export function PhotoLineReturnWidget({ cubitReturn, rowHeight, frameWidth, onTap }: PhotoLineReturnWidgetProps) {
  const { position, type } = useCubitState(cubitReturn);
  const text = useAppText();
  const placement = returnRowPlacement(type, rowHeight, frameWidth);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (placement === null) return null;
  // With position `none` the outer element stays mounted under the hidden class, but the button is
  // gone, so it can be neither tapped nor focused.
  const isShown = position !== PhotoLineReturnPosition.none;
  // The end position turns both the glyph and the gradient direction around.
  const isEnd = position === PhotoLineReturnPosition.end;
  return (
    <div
      className={`${styles.returnMarker} ${isEnd ? styles.returnMarkerEnd : ''} ${isShown ? styles.shown : styles.hidden}`}
      style={{ top: placement.top, height: placement.height }}
      data-part="return-marker"
      data-position={position.name}
    >
      {isShown && (
        <button type="button" className={styles.returnMarkerTap} onClick={onTap} aria-label={text('photo_line_back_to_selection')}>
          <span className={styles.returnStrip} style={{ background: cssGradient(TimelineColors.highlighterGradient, !isEnd) }} />
          <span className={styles.returnButton}>
            <AppIcon glyph={backGlyph} size={20} color="#ffffff" style={isEnd ? { transform: 'rotate(180deg)' } : undefined} />
          </span>
        </button>
      )}
    </div>
  );
}
