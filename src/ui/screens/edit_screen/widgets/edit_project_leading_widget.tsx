/*
 * Draws a back button whose icon colour and tap handling both follow the enabled flag, which the
 * layouts clear while a clip is being transformed.
 */
import { cssColor } from '@/parameters/theme/css_color';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import { useAppText } from '@/application/translations_context';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import styles from './edit_screen_layouts.module.css';

const backGlyph = 0xe803;

/** The edit screen's back button; dimmed and deaf while a picture is being turned. */
export function EditProjectLeadingWidget({ onTap, enabled }: { onTap: () => void; enabled: boolean }) {
  const text = useAppText();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={text('edit_screen_back')}
      aria-disabled={!enabled}
      onClick={() => {
        // The button carries aria-disabled, not disabled, so the browser still delivers clicks and
        // focus; without this check a dimmed button would still go back.
        if (enabled) onTap();
      }}
      data-part="edit-back"
    >
      <ArrowIconDirectional icon={backGlyph} size={24} colour={enabled ? '#ffffff' : cssColor(ColorsParameters.whiteCardDisabled)} />
    </button>
  );
}
