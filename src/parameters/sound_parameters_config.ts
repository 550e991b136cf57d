export interface SoundParametersConfigItem {
  readonly key: string;
  readonly title: string;
  /** With its dot: ".m4a". */
  readonly ext: string;
}

/** The built-in sounds: the asset of a row is the folder, its key and its extension. */
export interface SoundParametersConfig {
  readonly folder: string;
  readonly items: readonly SoundParametersConfigItem[];
}

const sound = (key: string, title: string): SoundParametersConfigItem => Object.freeze({ key, title, ext: '.m4a' });

export class CorvaSoundParametersConfig implements SoundParametersConfig {
  readonly folder = 'assets/corva/sounds/';
  readonly items: readonly SoundParametersConfigItem[] = Object.freeze([
    sound('beep', 'Beep'),
    sound('cartoon_pop', 'Cartoon Pop'),
    sound('cartoon_punch', 'Cartoon Punch'),
    sound('clank', 'Clank'),
    sound('hit', 'Hit'),
    sound('jump', 'Jump'),
    sound('kiss_sound', 'Kiss Sound'),
    sound('little_bells', 'Little Bells'),
    sound('magic_shield', 'Magic Shield'),
    sound('magic_wand', 'Magic Wand'),
    sound('ufo', 'UFO'),
    sound('wink', 'Wink'),
  ]);
}
