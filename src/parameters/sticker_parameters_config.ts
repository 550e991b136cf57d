/**
 * Lists the built-in stickers as frozen rows of a key, which names the asset file, and a title. A
 * reader joins folder, key and extension to get the path, so `st_dog` leads to
 * assets/corva/svg/stickers/st_dog.svg.
 */
export interface StickerParametersConfigItem {
  readonly key: string;
  readonly title: string;
}

/** The built-in stickers: the asset of a row is the folder, its key and ".svg". */
export interface StickerParametersConfig {
  readonly folder: string;
  readonly items: readonly StickerParametersConfigItem[];
}

const sticker = (key: string, title: string): StickerParametersConfigItem => Object.freeze({ key, title });

export class CorvaStickerParametersConfig implements StickerParametersConfig {
  readonly folder = 'assets/corva/svg/stickers/';
  /**
   * Keys mix hyphens and underscores and must match the file names exactly. Titles cannot be
   * derived from them: `st_fire` is "fire flash", while `st_fire_1` is "fire".
   */
  readonly items: readonly StickerParametersConfigItem[] = Object.freeze([
    sticker('st_dog', 'dog'),
    sticker('st_boom', 'boom'),
    sticker('st_good-vibes', 'good vibes'),
    sticker('st_eyes', 'eyes'),
    sticker('st_wow', 'wow'),
    sticker('st_cat-head', 'cat head'),
    sticker('st_the-end', 'the end'),
    sticker('st_poo', 'poo'),
    sticker('st_cracker', 'cracker'),
    sticker('st_stop-motion', 'stop motion'),
    sticker('st_cat', 'black cat'),
    sticker('st_fire', 'fire flash'),
    sticker('st_fire_1', 'fire'),
    sticker('st_b-01', 'round bubble'),
    sticker('st_b-02', 'cloud bubble'),
    sticker('st_b-03', 'rectangular bubble'),
    sticker('st_b-04', 'rectangular bubble 1'),
    sticker('st_b-05', 'rectangular bubble 2'),
    sticker('st_b-06', 'rectangular bubble 3'),
  ]);
}
