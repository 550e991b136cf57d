// Built as a file of its own that both encoder workers load, and only where the browser has no AAC
// encoder: the package carries its WebAssembly inline (about 1 MB). Its imports of mediabunny are
// answered by `mediabunny_bridge.ts` (see `scripts/aac_encoder_bridge.ts`), so the file holds no copy of
// mediabunny and registers with the loading worker's own. Loading it registers the encoder: a file
// built this way keeps no exports.
import { registerAacEncoder } from '@mediabunny/aac-encoder';

registerAacEncoder();
