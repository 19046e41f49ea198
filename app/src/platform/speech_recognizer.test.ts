/*
 * Plays recognizer events by hand through a fake and checks the text, the reported failures and
 * the outcome of finish that come of them. A handler put in onStop answers the stop request that
 * finish makes, so it has to be set before finish is called.
 */
import { fakeSpeech } from '../test_support/fake_speech_recognition';
import { RecognizerError, speechRecognizer } from './speech_recognizer';

async function listening() {
  const words: string[] = [];
  const failures: RecognizerError[] = [];
  const spell = await speechRecognizer.listen({
    lang: 'es-EC',
    onWords: (text) => words.push(text),
    onFailure: (failure) => failures.push(failure),
  });
  return { spell, words, failures };
}

describe('speechRecognizer', () => {
  test('shows interim words as they come and gives every final phrase on finish', async () => {
    const { spell, words } = await listening();
    fakeSpeech.interim('agrega');
    fakeSpeech.interim('agrega pintura');
    fakeSpeech.final('Agrega pintura.');
    fakeSpeech.interim('paredes 300');
    // The second phrase turns final only after the stop request: it replaces the interim "paredes
    // 300" and is joined to the first with one space.
    fakeSpeech.onStop = () => fakeSpeech.final('Paredes 300 dólares.');
    await expect(spell.finish()).resolves.toBe('Agrega pintura. Paredes 300 dólares.');
    expect(words).toEqual([
      'agrega',
      'agrega pintura',
      'Agrega pintura.',
      'Agrega pintura. paredes 300',
      'Agrega pintura. Paredes 300 dólares.',
    ]);
    expect(fakeSpeech.starts[0]).toMatchObject({ lang: 'es-EC', interimResults: true, continuous: true });
  });

  test('words still interim when listening ends are kept', async () => {
    const { spell } = await listening();
    // No final result follows, so finish falls back on the interim text still held when listening
    // ends.
    fakeSpeech.interim('sube techo a 200');
    await expect(spell.finish()).resolves.toBe('sube techo a 200');
  });

  test.each(['no-speech', 'speech-timeout'])('"%s" is a turn without words, not a failure', async (code) => {
    const { spell, failures } = await listening();
    fakeSpeech.onStop = () => fakeSpeech.error(code, 'No speech was detected');
    await expect(spell.finish()).resolves.toBe('');
    expect(failures).toEqual([]);
  });

  // The recognizers' own words are English, or nothing but the code: the screen words it itself.
  test.each([
    ['not-allowed', 'Permission denied', true, 'not-allowed'],
    ['network', 'Network error', false, 'network'],
    ['audio-capture', '', false, 'audio-capture'],
    ['client', 'Client side error', false, 'unknown'],
  ])('"%s" on finish rejects with the failure it names', async (code, english, refused, failure) => {
    // "client" is not among the known codes and so becomes "unknown"; only "not-allowed" sets
    // refused.
    const { spell } = await listening();
    fakeSpeech.onStop = () => fakeSpeech.error(code, english);
    await expect(spell.finish()).rejects.toMatchObject({ failure, refused });
  });

  test('a failure while listening is reported once listening has ended, and finish then rejects', async () => {
    const { spell, failures } = await listening();
    fakeSpeech.error('audio-capture', '');
    // The error before this is only stored; the end event reports it, as no finish is waiting yet.
    // The later finish finds the spell ended and rejects without calling stop.
    fakeSpeech.end();
    expect(failures.map((f) => f.failure)).toEqual(['audio-capture']);
    await expect(spell.finish()).rejects.toBeInstanceOf(RecognizerError);
    expect(fakeSpeech.stops).toBe(0);
  });

  test('uses the on-device model where the language is installed', async () => {
    // "en-US" matches an installed locale exactly. For "es-EC" only the full tag or a bare "es"
    // would count, and "es-ES" is neither.
    fakeSpeech.onDeviceLocales = ['es-ES', 'en-US'];
    await speechRecognizer.listen({ lang: 'en-US', onWords: () => undefined, onFailure: () => undefined });
    await speechRecognizer.listen({ lang: 'es-EC', onWords: () => undefined, onFailure: () => undefined });
    expect(fakeSpeech.starts.map((s) => s['requiresOnDeviceRecognition'])).toEqual([true, false]);
  });

  test('cancel stops listening and reports nothing afterwards', async () => {
    const { spell, words, failures } = await listening();
    // The listeners are removed before the abort, so the late events below reach no callback.
    spell.cancel();
    fakeSpeech.interim('tarde');
    fakeSpeech.error('network', 'x');
    fakeSpeech.end();
    expect(fakeSpeech.aborts).toBe(1);
    expect(words).toEqual([]);
    expect(failures).toEqual([]);
  });
});
