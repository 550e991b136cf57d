import type * as Mediabunny from 'mediabunny';

/** What the AAC encoder package takes from mediabunny: the loading worker's own classes. */
export type MediabunnyForAac = Pick<typeof Mediabunny, 'Logging' | 'CustomAudioEncoder' | 'EncodedPacket' | 'registerEncoder'>;

/** Where the loading worker leaves them for the encoder file. */
export const mediabunnyHandoverKey = Symbol.for('corvanta.aac-encoder.mediabunny');
