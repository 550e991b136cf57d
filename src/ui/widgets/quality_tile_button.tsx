import type { RenderingQualityType } from '@/entities/model/enums';
import { forwardChevronGlyph, TileButton } from './tile_button';
import { TextUtils } from '@/utils/text_utils';

interface QualityTileButtonProps {
  quality: RenderingQualityType;
  /** Closes the sheet the row sits in. */
  closeRoute: () => void;
  onSelected: (quality: RenderingQualityType) => void;
}

/** A row of the render-quality sheet: closes the sheet, then reports its quality. */
export function QualityTileButton({ quality, closeRoute, onSelected }: QualityTileButtonProps) {
  return (
    <TileButton
      title={TextUtils.getLabelForRenderingQuality(quality)}
      trailingIcon={forwardChevronGlyph}
      isTrailing
      onTap={() => {
        closeRoute();
        onSelected(quality);
      }}
    />
  );
}
