// The voice service's answer to a spoken command ("res" of the speech-to-command
// reply): the target to open and the spoken reply to play first.
import { RecordDecodeError, checkedText, defineRecord, text, type RecordOf } from './record_codec';

const SoundModelRecord = defineRecord('SoundModel', {
  type: text(),
  /** The target: a route-like path of a native page, or a web address. */
  url: text(),
  /** "1" when `url` names a native page. */
  nativePage: text(),
  /** Address of a spoken reply to play before the target opens. */
  wavUrl: text(),
  /** The recognised words: checked, not kept. */
  text: checkedText(),
});

/** Fails unless `value` is absent or a list whose elements pass `element`. */
function checkList(value: unknown, path: string, expected: string, element: (item: unknown) => boolean): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw new RecordDecodeError(path, 'a list', typeof value);
  value.forEach((item, i) => {
    if (!element(item)) throw new RecordDecodeError(`${path}[${i}]`, expected, item === null ? 'null' : typeof item);
  });
}

/** A recognised command. */
export type SoundModel = RecordOf<typeof SoundModelRecord>;

/** The command of a reply's "res"; throws RecordDecodeError on a value of the wrong kind. */
export function soundModelFromJson(json: unknown): SoundModel {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const map = json as Record<string, unknown>;
    checkList(map.maybes, 'SoundModel.maybes', 'an object', (m) => typeof m === 'object' && m !== null && !Array.isArray(m));
    checkList(map.texts, 'SoundModel.texts', 'a text', (t) => typeof t === 'string');
  }
  return SoundModelRecord.fromJson(json);
}
