import url from './aac_encoder_module?worker&url';

/** The address of the AAC encoder file (built on its own, see `aac_encoder_module.ts`). */
export const aacEncoderModuleUrl: string = url;
