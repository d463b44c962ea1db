/*
 * Checks how the assistant's entry turns its options into a route push. Each case builds an entry
 * over a fake voice service, calls showMainView and inspects the mocked navigation: which route
 * was pushed, with which arguments, and what came back. The greeting table and the deployment's
 * audio host supply the expected addresses, so no address of a greeting is written out here.
 */
import { deployment } from '../../config/deployment';
import { GREETING_AUDIO_PATHS } from '../../utils/ai_help/greetings';
import { navPushNamed } from '../../utils/tool/nav_util';
import { createAiHelpUtil } from './ai_help_util';
import { itemAt } from '../../models/list_item';

// Jest hoists this call above the imports, so ai_help_util already receives the mock when it
// loads. The fixed result lets a case tell a sheet's answer from the recorder page's undefined.
jest.mock('../../utils/tool/nav_util', () => ({ navPushNamed: jest.fn(async () => ['sheet result']) }));

const greetings = Object.keys(GREETING_AUDIO_PATHS);
const audio = (sentence: string) => `${deployment.voiceService.audioHost}${GREETING_AUDIO_PATHS[sentence]}`;

function entry(synthesised: (string | undefined)[] | undefined = []) {
  // Answers by position in the request but keeps each item's own index, because only the
  // non-greeting sentences are asked for. With the default empty list every value is undefined.
  const textListToVoice = jest.fn(async (items: readonly { index: number; value?: string }[]) =>
    synthesised === undefined ? undefined : items.map((item, i) => ({ index: item.index, value: synthesised[i] })),
  );
  return { util: createAiHelpUtil({ textListToVoice }), textListToVoice };
}

// Clears the recorded calls only; navPushNamed keeps its implementation and still resolves to the
// sheet result.
beforeEach(() => jest.clearAllMocks());

describe('the assistant entry', () => {
  it('type 3 pushes the recorder page for the user and completes at once with none', async () => {
    const { util } = entry();
    expect(await util.showMainView({ type: 3, scale: 1.2, uid: 'u9' })).toBeUndefined();
    expect(navPushNamed).toHaveBeenCalledWith('/vyr/recorderView', { arguments: { scale: 1.2, uid: 'u9' } });
  });

  it.each([[undefined], ['']])('type 3 with the user id %p opens nothing', async (uid) => {
    const { util } = entry();
    expect(await util.showMainView({ type: 3, scale: 1, uid })).toBeUndefined();
    expect(navPushNamed).not.toHaveBeenCalled();
  });

  // For type 1 the token is looked at after the audio addresses are built, for type 0 straight
  // away; in both the push must not follow.
  it.each([[0], [1]])('type %p with a cancelled token shows nothing and gives none', async (type) => {
    const { util } = entry();
    const token = new AbortController();
    token.abort();
    expect(await util.showMainView({ type, scale: 1, cancelToken: token, audioTextArray: ['a'] })).toBeUndefined();
    expect(navPushNamed).not.toHaveBeenCalled();
  });

  it('type 0 shows the sheet and completes with its result', async () => {
    const { util, textListToVoice } = entry();
    expect(await util.showMainView({ type: 0, scale: 1, aiRecordPrompt: 'p' })).toEqual(['sheet result']);
    expect(navPushNamed).toHaveBeenCalledWith('/vyr/aiDialog', {
      arguments: { type: 0, scale: 1, aiRecordPrompt: 'p', audioTextArray: [] },
    });
    expect(textListToVoice).not.toHaveBeenCalled();
  });

  it('type 1 takes the greetings from the pre-recorded host and synthesises only the others', async () => {
    const { util, textListToVoice } = entry(['https://tts/x.wav', undefined]);
    // Greetings at 0 and 2, others at 1 and 3: the request carries indexes 1 and 3, and the
    // answers must land back in those places. The missing answer for 'y' becomes null.
    const texts = [itemAt(greetings, 2), 'x', itemAt(greetings, 0), 'y'];
    await util.showMainView({ type: 1, scale: 1, audioTextArray: texts });
    expect(textListToVoice).toHaveBeenCalledWith([{ index: 1, value: 'x' }, { index: 3, value: 'y' }], undefined);
    expect(navPushNamed).toHaveBeenCalledWith('/vyr/aiDialog', {
      arguments: expect.objectContaining({
        audioTextArray: texts,
        audioUrlArray: [audio(itemAt(greetings, 2)), 'https://tts/x.wav', audio(itemAt(greetings, 0)), null],
      }),
    });
  });

  it('type 1 with the five greetings makes no request', async () => {
    const { util, textListToVoice } = entry();
    await util.showMainView({ type: 1, scale: 1, audioTextArray: greetings });
    expect(textListToVoice).not.toHaveBeenCalled();
    expect(navPushNamed).toHaveBeenCalledWith('/vyr/aiDialog', {
      arguments: expect.objectContaining({ audioUrlArray: greetings.map(audio) }),
    });
  });

  it('type 1 whose synthesis failed leaves those sentences without audio', async () => {
    const { util } = entry(undefined);
    await util.showMainView({ type: 1, scale: 1, audioTextArray: ['x', itemAt(greetings, 1)] });
    expect(navPushNamed).toHaveBeenCalledWith('/vyr/aiDialog', {
      arguments: expect.objectContaining({ audioUrlArray: [null, audio(itemAt(greetings, 1))] }),
    });
  });

  it('a sentence that only resembles a greeting is synthesised', async () => {
    const { util, textListToVoice } = entry(['https://tts/g.wav']);
    // The trailing space makes the text differ from the table's key, and the lookup is exact.
    await util.showMainView({ type: 1, scale: 1, audioTextArray: [`${greetings[0]} `] });
    expect(textListToVoice).toHaveBeenCalledTimes(1);
  });
});
