// Decoding a long reply off the UI loop, Android build. React Native offers this app no second
// JavaScript runtime (there is no Web Worker, and no worker or worklet package is part of the app),
// so the decode runs on the UI loop in time slices of about 8 ms that give the loop back between
// them (json_sliced_decode.ts): the screen stays responsive while a large reply is decoded, and the
// value is the same as an inline decode's.
import { JsonValue } from './json_decoder';
import { decodeJsonInSlices } from './json_sliced_decode';

export function decodeJsonInBackground(text: string): Promise<JsonValue> {
  return decodeJsonInSlices(text);
}
