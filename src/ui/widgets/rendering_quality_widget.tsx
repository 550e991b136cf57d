import { useAppText } from '@/application/translations_context';
import { useCurrentShell } from '@/application/root_state_context';
import { RenderingQualityType } from '@/entities/model/enums';
import { useCloseDialog } from './dialog_scope';
import styles from './dialogs.module.css';
import { QualityTileButton } from './quality_tile_button';

/**
 * The render-quality sheet: a tap on a row closes the sheet, then reports the quality; closing the
 * sheet otherwise reports nothing.
 */
export function RenderingQualityWidget({ onSelected }: { onSelected: (quality: RenderingQualityType) => void }) {
  const appText = useAppText();
  const closeSheet = useCloseDialog();
  const currentShell = useCurrentShell();
  const closeTop = () => {
    // The navigator's context closes its top route (this sheet); the sheet's own close otherwise.
    if (!currentShell()?.overlays.closeTop()) closeSheet();
  };
  return (
    <div className={styles.quality}>
      <h2 className={styles.sheetHeader}>{appText('rendering_quality_title')}</h2>
      {[RenderingQualityType.p480, RenderingQualityType.p720, RenderingQualityType.p1080].map((quality) => (
        <QualityTileButton key={quality.name} quality={quality} closeRoute={closeTop} onSelected={onSelected} />
      ))}
    </div>
  );
}
