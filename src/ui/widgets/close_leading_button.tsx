import { useAppText } from '@/application/translations_context';
import { DeviceScreenType } from '@/parameters/screen_types';
import { ArrowIconDirectional } from './arrow_icon_directional';
import styles from './buttons.module.css';
import { AppIcon } from './icons/app_icon';
import { useDeviceScreenType } from './use_device_screen_type';

const backGlyph = 0xe803;
const closeGlyph = 0xe805;

/** The leading button of a top bar: a back arrow on phones, a close cross on tablets (where screens open as dialogs). */
export function CloseLeadingButton({ onPressed }: { onPressed: () => void }) {
  const text = useAppText();
  const type = useDeviceScreenType();
  const isTablet = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  return (
    <button type="button" className={styles.iconButton} aria-label={text(isTablet ? 'kit_close_button' : 'kit_back_button')} onClick={onPressed}>
      {isTablet ? <AppIcon glyph={closeGlyph} color="#fff" size={24} /> : <ArrowIconDirectional icon={backGlyph} colour="#fff" size={24} />}
    </button>
  );
}
