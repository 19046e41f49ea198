/*
 * Checks the opening of a dictation session and its voice and typed turns against a loopback
 * backend: the request sent, and how the answer is read. Voice tests write a small recording to a
 * temporary file, which the substituted upload part reads from disk into the multipart form. Both
 * kinds of turn go to the same path and give the same kind of result.
 */
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { tempFilesPerTest } from '../test_support/temp_files';
import { openSession, sendTurn, sendTypedTurn } from './sessions_api';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Uploads read their files from the test's disk.
jest.mock('./upload_part', () => jest.requireActual('../test_support/disk_upload_part'));

const backend = loopbackBackendPerTest();
const temp = tempFilesPerTest();

describe('openSession', () => {
  // A new proforma is marked by an explicit null: JSON keeps a null member, whereas an undefined
  // one would be left out.
  test.each<[string, number | null, string]>([
    ['a new proforma sends "proforma_id" null', null, '{"proforma_id":null,"template_id":"simple"}'],
    ['an existing proforma sends its identifier', 7, '{"proforma_id":7,"template_id":"simple"}'],
  ])('%s', async (_name, proformaId, body) => {
    backend.answer('POST /sessions/', { body: { session_id: 's-1' } });
    await expect(openSession(proformaId, 'simple')).resolves.toEqual({
      sessionId: 's-1',
      transcription: 'server',
    });
    expect(bodyText(backend.only)).toBe(body);
  });

  // Only "none" hands recognition to the app; optionalText reads a missing member as null, which
  // counts as "server".
  test.each<[string, unknown, string]>([
    ['"none"', 'none', 'none'],
    ['"server"', 'server', 'server'],
    ['nothing, as servers before it', undefined, 'server'],
  ])('reads a server that says %s about transcription', async (_name, transcription, expected) => {
    backend.answer('POST /sessions/', { body: { session_id: 's-1', transcription } });
    await expect(openSession(null, 'standard')).resolves.toMatchObject({ transcription: expected });
  });

  test('an answer without a session identifier fails', async () => {
    backend.answer('POST /sessions/', { body: { session: 's-1' } });
    await expect(openSession(null, 'standard')).rejects.toThrow(/^Error inesperado: /);
  });
});

describe('sendTurn', () => {
  // The bytes are the same whatever the name and type, so the type found in the form must come
  // from the UploadFile.
  const recording = (name = 'turn.ogg', type = 'audio/ogg') => {
    const uri = temp.write('tarvelo_turn', Buffer.from('OggS\x00\x02', 'latin1'));
    return { uri, name, type };
  };

  test.each([
    ['turn.ogg', 'audio/ogg'],
    ['turn.webm', 'audio/webm'],
    ['turn.m4a', 'audio/mp4'],
  ])('uploads the recording as the part "audio" named %s, typed %s', async (name, type) => {
    // encodeURIComponent turns the slash of "a/b" into %2F, which keeps the identifier in one path
    // segment.
    backend.answer('POST /sessions/a%2Fb/turn', { body: { proforma_id: 9, message: 'Listo' } });
    await expect(sendTurn('a/b', recording(name, type))).resolves.toEqual({
      proformaId: 9,
      message: 'Listo',
    });
    const request = backend.only;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the binary content can be searched as text
    // without loss.
    const body = request.body.toString('latin1');
    expect(body).toContain(`Content-Disposition: form-data; name="audio"; filename="${name}"\r\n`);
    expect(body).toContain(`Content-Type: ${type}\r\n\r\nOggS\x00\x02\r\n`);
  });

  // An identifier that is not a whole number becomes null instead of failing the turn: 9.5 fails
  // Number.isInteger, '9' fails the type check. An empty message stays '' and does not become
  // null.
  test.each<[string, unknown, object]>([
    ['an empty answer', {}, { proformaId: null, message: null }],
    ['a fractional identifier', { proforma_id: 9.5, message: null }, { proformaId: null, message: null }],
    ['an identifier as a text', { proforma_id: '9', message: '' }, { proformaId: null, message: '' }],
  ])('reads %s', async (_name, body, expected) => {
    backend.answer('POST /sessions/s/turn', { body });
    await expect(sendTurn('s', recording())).resolves.toEqual(expected);
  });

  test("a refused turn shows the backend's words and is not repeated", async () => {
    backend.answer('POST /sessions/s/turn', { status: 401, body: { detail: 'La sesión terminó.' } });
    await expect(sendTurn('s', recording())).rejects.toThrow('La sesión terminó.');
    // One recorded request proves that the upload was not sent again after the 401.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('sendTypedTurn', () => {
  test('sends the instruction as JSON {"text"} and reads the answer as a voice turn\'s', async () => {
    backend.answer('POST /sessions/s/turn', { body: { proforma_id: 4, message: 'Cambié Techo.' } });
    await expect(sendTypedTurn('s', 'Sube techo a 200')).resolves.toEqual({
      proformaId: 4,
      message: 'Cambié Techo.',
    });
    expect(backend.only.headers['content-type']).toMatch(/^application\/json/);
    expect(bodyText(backend.only)).toBe('{"text":"Sube techo a 200"}');
  });
});
