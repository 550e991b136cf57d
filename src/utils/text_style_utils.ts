import { textFontFamilies } from '@/parameters/theme/fonts';
import { loadTextFontFaces } from '@/parameters/theme/text_font_faces';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { TextObject } from '@/entities/model/text_object';
import { log } from '../platform/log/log';
import { TextUtils } from './text_utils';

export type CanvasFontStyle = 'normal' | 'italic';

/** How a text overlay's glyphs are drawn: families in fallback order, style and weight. */
export interface TextStyle {
  readonly fontFamilies: readonly string[];
  readonly fontStyle: CanvasFontStyle;
  readonly fontWeight: number;
}

const fontWeights = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const fallbackFamily = textFontFamilies.get(OverflowObjectFontType.openSanc) ?? 'Open Sans';

function quoted(family: string): string {
  return `"${family.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

interface FontFaceSetLike {
  load(font: string, text?: string): Promise<unknown[]>;
}

function fontFaceSet(): FontFaceSetLike | null {
  // Workers have their own set on the global scope.
  const scope = globalThis as { document?: { fonts?: FontFaceSetLike }; fonts?: FontFaceSetLike };
  return scope.document?.fonts ?? scope.fonts ?? null;
}

/** Text styles of text overlays, as canvas font strings. */
export class TextStyleUtils {
  static getTextStyleForTextObject(text: TextObject): TextStyle {
    if (text.font === OverflowObjectFontType.custom) {
      const family = TextUtils.getNameForDownloadableFont(text.customFontName);
      // The fallback family draws when the downloaded one cannot be had.
      return {
        fontFamilies: [family, fallbackFamily],
        fontStyle: TextStyleUtils._getFontStyle(text.fontStyle),
        fontWeight: TextStyleUtils._getFontWeight(text.fontWeight),
      };
    }
    return TextStyleUtils.getTextStyleForBuiltInFont(text.font);
  }

  static getTextStyleForBuiltInFont(font: OverflowObjectFontType): TextStyle {
    return { fontFamilies: [textFontFamilies.get(font) ?? fallbackFamily], fontStyle: 'normal', fontWeight: 400 };
  }

  /** The CSS `font-family` list of a style. */
  static cssFontFamily(style: TextStyle): string {
    return style.fontFamilies.map(quoted).join(', ');
  }

  /** The canvas `font` of a style at a font size in canvas units. */
  static cssFont(style: TextStyle, fontSize: number): string {
    return `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${TextStyleUtils.cssFontFamily(style)}`;
  }

  /**
   * Waits until the fonts of the texts are loaded, so that the synchronous painting and measuring
   * use them and not a stand-in. A downloaded font that cannot be loaded is logged; its texts are
   * drawn in the fallback family.
   */
  static async loadFonts(texts: readonly TextObject[]): Promise<void> {
    const set = fontFaceSet();
    if (!set) return;
    if (texts.length > 0) await loadTextFontFaces();
    const wanted = new Map<string, TextObject>();
    for (const text of texts) {
      const style = TextStyleUtils.getTextStyleForTextObject(text);
      // A downloaded family is asked for alone, or the fallback's faces would hide that it is missing.
      const own = text.font === OverflowObjectFontType.custom ? { ...style, fontFamilies: style.fontFamilies.slice(0, 1) } : style;
      const font = TextStyleUtils.cssFont(own, 16);
      if (!wanted.has(font)) wanted.set(font, text);
    }
    await Promise.all(
      [...wanted].map(async ([font, text]) => {
        const sample = text.text.replaceAll('\n', '') || 'A';
        try {
          const faces = await set.load(font, sample);
          if (faces.length === 0 && text.font === OverflowObjectFontType.custom) throw new Error('no such font');
        } catch (error) {
          if (text.font === OverflowObjectFontType.custom) {
            log(`Error on "getTextStyleForTextObject()" with font "${text.customFontName}": ${String(error)}`);
          }
        }
      }),
    );
  }

  private static _getFontWeight(weight: number): number {
    return fontWeights.includes(weight) ? weight : 400;
  }

  private static _getFontStyle(style: string): CanvasFontStyle {
    return style.toLowerCase() === 'italic' ? 'italic' : 'normal';
  }
}
