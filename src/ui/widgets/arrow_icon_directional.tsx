import { AppIcon } from './icons/app_icon';
import { RtlDirectional } from './rtl_directional';

interface ArrowIconDirectionalProps {
  icon: number;
  colour?: string;
  size?: number;
}

/** A directional glyph that points the other way in right-to-left text. */
export function ArrowIconDirectional({ icon, colour = '#fff', size = 24 }: ArrowIconDirectionalProps) {
  return (
    <RtlDirectional>
      <AppIcon glyph={icon} color={colour} size={size} />
    </RtlDirectional>
  );
}
