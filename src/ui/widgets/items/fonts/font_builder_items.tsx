/*
 * Turns the entries of a font row into views. Each class holds what one entry needs, and its
 * builder makes the keyed element for it, so code that draws the row can mix built-in fonts,
 * downloadable fonts and a progress mark and call nothing but builder().
 */
import type { ReactNode } from 'react';
import type { DownloadableFont } from '@/utils/content_categories';
import type { FontParametersConfigItem } from '@/parameters/fonts_parameters_config';
import type { Orientation } from '@/parameters/screen_types';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { CommonFontItemWidget, DownloadedFontItemWidget } from './font_item_widget';

interface FontRowEntry {
  readonly orientation: Orientation;
  /**
   * Selection is a function, not a value, so it is asked anew at each render and a kept entry does
   * not go stale.
   */
  readonly isFirst: boolean;
  readonly isSelected: () => boolean;
  readonly onTap: () => void;
}

/** One entry of the text panel's font row: the one function that builds its view. */
export abstract class BaseFontBuilderItem {
  abstract builder(): ReactNode;
}

export class AssetFontBuilderItem extends BaseFontBuilderItem {
  constructor(
    readonly item: FontParametersConfigItem,
    readonly entry: FontRowEntry,
  ) {
    super();
  }

  builder(): ReactNode {
    return <CommonFontItemWidget key={this.item.title} item={this.item} {...this.entry} />;
  }
}

export class DownloadableFontBuilderItem extends BaseFontBuilderItem {
  constructor(
    readonly item: DownloadableFont,
    readonly entry: FontRowEntry,
  ) {
    super();
  }

  builder(): ReactNode {
    // The key joins both fields, such as "3-Lobster", so records that share only the nid or only
    // the family name stay apart.
    return <DownloadedFontItemWidget key={`${this.item.nid}-${this.item.familyName}`} item={this.item} {...this.entry} />;
  }
}

/** Shown while the downloadable fonts load and no cached list is at hand. */
export class ProgressBarFontBuilderItem extends BaseFontBuilderItem {
  builder(): ReactNode {
    return (
      <span key="progress" style={{ margin: '0 16px', width: 20, height: 20, display: 'inline-grid', placeItems: 'center', flex: 'none' }}>
        <CircularProgressWidget size={20} />
      </span>
    );
  }
}
