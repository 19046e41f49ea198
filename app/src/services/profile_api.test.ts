/*
 * Checks the profile calls by what reaches a loopback backend: method, address, exact body and
 * headers, and how answers and refusals come back. The texts typed by the user are shared by the
 * card, onboarding and draft preview tests, since all three must trim them. templatePreviewSource
 * differs from the rest: it only builds what a web view will load, so its tests inspect the
 * returned object, and a request goes out only when the token needs renewing.
 */
import { ApiClient } from '../config/api_client';
import { API_BASE_URL } from '../config/settings';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { tempFilesPerTest } from '../test_support/temp_files';
import {
  fetchLogo,
  fetchProfile,
  finishOnboarding,
  logoContentType,
  templatePreviewSource,
  updateLanguage,
  updatePalette,
  updateProfileTexts,
  updateTemplate,
  uploadLogo,
} from './profile_api';

// With axios's Node build the calls go through Node's HTTP, and the backend receives the real
// bytes that the tests compare.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Uploads read their files from the test's disk.
jest.mock('./upload_part', () => jest.requireActual('../test_support/disk_upload_part'));

const backend = loopbackBackendPerTest();
const temp = tempFilesPerTest();

/**
 * The outer spaces are deliberate and must go, while the inner one in "099 123" stays. The empty
 * tagline must still be sent as "", not left out.
 */
const texts = {
  displayName: ' Obras Ana ',
  profession: 'Arquitecta ',
  tagline: '',
  location: ' Cuenca, Ecuador',
  phone: '099 123 ',
  emailContact: ' ana@obra.ec',
};
/**
 * Written without braces, so it can be the whole body of the card's PATCH or the first six members
 * of the onboarding one.
 */
const trimmed =
  '"display_name":"Obras Ana","profession":"Arquitecta","tagline":"","location":"Cuenca, Ecuador",' +
  '"phone":"099 123","email_contact":"ana@obra.ec"';

test('fetchProfile reads the profile object', async () => {
  // A null palette reads as burgundy, and the members missing from this answer do not make the
  // reading fail.
  backend.answer('GET /users/me/profile', { body: { display_name: 'Ana', palette_id: null } });
  const profile = await fetchProfile();
  expect(profile).toMatchObject({ displayName: 'Ana', paletteId: 'burgundy' });
  expect(backend.only.method).toBe('GET');
});

test('fetchProfile fails unexpectedly on a member of the wrong kind', async () => {
  // A number where text belongs is rejected, not turned into "99".
  backend.answer('GET /users/me/profile', { body: { phone: 99 } });
  await expect(fetchProfile()).rejects.toThrow(/^Error inesperado: /);
});

// The calls are wrapped in functions because the table is built before any test runs, when the
// backend has no answer registered yet.
test.each<[string, () => Promise<void>, string]>([
  ['the profile card', () => updateProfileTexts(texts), `{${trimmed}}`],
  ['the language', () => updateLanguage('es'), '{"ui_language":"es","voice_language":"es"}'],
  ['the preferred template', () => updateTemplate('extended'), '{"template_id":"extended"}'],
  ['the palette', () => updatePalette('forest'), '{"palette_id":"forest"}'],
])('the profile PATCH of %s sends its members in order', async (_name, call, body) => {
  backend.answer('PATCH /users/me/profile', { status: 204, body: '' });
  await call();
  expect(backend.only).toMatchObject({ method: 'PATCH', url: '/users/me/profile' });
  // Compared as text, since parsing the JSON would hide a change in member order.
  expect(bodyText(backend.only)).toBe(body);
});

describe('finishOnboarding', () => {
  const choices = { uiLanguage: 'en', voiceLanguage: 'en', paletteId: 'ocean_blue', templateId: 'simple' };

  test('patches the ten members in order, then marks the onboarding complete without a body', async () => {
    backend.answer('PATCH /users/me/profile', { status: 204, body: '' });
    backend.answer('POST /users/me/onboarding-complete', { body: {} });
    await finishOnboarding(texts, choices);
    // Requests are listed as they arrived, so this destructuring also proves that the PATCH came
    // before the completion.
    const [patch, complete] = backend.requests;
    expect(backend.requests).toHaveLength(2);
    expect(bodyText(patch!)).toBe(
      `{${trimmed},"ui_language":"en","voice_language":"en","palette_id":"ocean_blue","template_id":"simple"}`,
    );
    expect(complete).toMatchObject({ method: 'POST', url: '/users/me/onboarding-complete' });
    // Zero bytes, which is different from an empty JSON object.
    expect(complete!.body).toHaveLength(0);
  });

  test("a refused profile fails with the backend's words and sends no completion", async () => {
    backend.answer('PATCH /users/me/profile', { status: 422, body: { detail: 'Nombre demasiado largo.' } });
    await expect(finishOnboarding(texts, choices)).rejects.toThrow('Nombre demasiado largo.');
    // No answer is registered for the completion route; the refused PATCH must end the sequence
    // before it is reached.
    expect(backend.only.method).toBe('PATCH');
  });
});

describe('logo', () => {
  // The last piece after a dot decides, in either case: "logo.png.jpeg" is JPEG, and "png" without
  // a dot is PNG. Everything else is sent as JPEG, even "logo.webp".
  test.each([
    ['logo.png', 'image/png'],
    ['LOGO.PNG', 'image/png'],
    ['logo.jpg', 'image/jpeg'],
    ['logo.webp', 'image/jpeg'],
    ['png', 'image/png'],
    ['logo', 'image/jpeg'],
    ['logo.png.jpeg', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(logoContentType(name)).toBe(type);
  });

  test('uploadLogo sends one file part "file" with the name and content type', async () => {
    // In latin1 the character \x89 becomes the single byte 0x89; UTF-8 would write two bytes.
    const file = temp.write('Marca.PNG', Buffer.from('\x89PNG', 'latin1'));
    backend.answer('POST /users/me/logo', { body: {} });
    await uploadLogo(file, 'Marca.PNG');
    const request = backend.only;
    // The boundary is generated for each request, so only the part before it can be fixed.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Read back as latin1, one character per byte, so the image bytes can be compared inside a
    // string.
    const body = request.body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="Marca.PNG"\r\n');
    expect(body).toContain('Content-Type: image/png\r\n\r\n\x89PNG\r\n');
  });

  test('fetchLogo gives the bytes exactly as stored', async () => {
    // 0xff is not valid in UTF-8, so an answer decoded as text on the way would come back altered.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x7b]);
    backend.answer('GET /users/me/logo', { body: bytes, contentType: 'image/jpeg' });
    await expect(fetchLogo()).resolves.toEqual(new Uint8Array(bytes));
  });

  test("fetchLogo without a logo fails with the backend's words", async () => {
    // A refusal is JSON where a success is raw bytes, and its detail still has to become the error
    // message.
    backend.answer('GET /users/me/logo', { status: 404, body: { detail: 'No hay logo.' } });
    await expect(fetchLogo()).rejects.toThrow('No hay logo.');
  });
});

describe('templatePreviewSource', () => {
  // Builds a token of three parts in which only the payload is real; these tests need its expiry,
  // not a valid signature.
  const unsigned = (payload: object): string =>
    `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
  // The expiry counts seconds while Date.now gives milliseconds, hence the division. 3600 puts it
  // one hour ahead, so the token needs no renewal.
  const live = unsigned({ exp: Math.floor(Date.now() / 1000) + 3600 });

  test('carries the stored token, or none, and the language', async () => {
    await ApiClient.instance.saveTokens(live, 'r', true);
    ApiClient.instance.language = 'en';
    // The space in the palette id must arrive as %20, so the id is encoded and not pasted into the
    // address.
    await expect(templatePreviewSource('simple', 'ocean blue')).resolves.toEqual({
      uri: `${API_BASE_URL}/themes/preview/simple?palette_id=ocean%20blue`,
      headers: { Authorization: `Bearer ${live}`, 'Accept-Language': 'en' },
    });
    await ApiClient.instance.clearTokens();
    expect((await templatePreviewSource('standard', 'burgundy')).headers).toEqual({
      'Accept-Language': 'en',
    });
    // Puts the language back to "es", which the draft letterhead test expects in its headers.
    ApiClient.instance.language = 'es';
    expect(backend.requests).toEqual([]);
  });

  test('renews an expired token first, as every other call does', async () => {
    // An expiry of 1 is one second after the start of 1970, so the token has long run out and must
    // be exchanged before the headers are built.
    await ApiClient.instance.saveTokens(unsigned({ exp: 1 }), 'r1', true);
    backend.answer('POST /auth/refresh', { body: { access_token: live, refresh_token: 'r2' } });
    expect((await templatePreviewSource('simple', 'burgundy')).headers).toMatchObject({
      Authorization: `Bearer ${live}`,
    });
  });

  test('sends a draft letterhead trimmed in the body of a POST, nothing of it in the address', async () => {
    await ApiClient.instance.saveTokens(live, 'r', true);
    // The third argument turns the source into a POST. The palette then moves from the query into
    // the body, beside the letterhead.
    const source = await templatePreviewSource('extended', 'forest_green', texts);
    expect(source).toEqual({
      uri: `${API_BASE_URL}/themes/preview/extended`,
      method: 'POST',
      headers: {
        Authorization: `Bearer ${live}`,
        'Accept-Language': 'es',
        'Content-Type': 'application/json',
      },
      body: expect.any(String),
    });
    // Parsed before comparing, so member order is left open here, unlike in the PATCH tests.
    expect(JSON.parse(source.body!)).toEqual({
      palette_id: 'forest_green',
      business: {
        display_name: 'Obras Ana',
        profession: 'Arquitecta',
        tagline: '',
        location: 'Cuenca, Ecuador',
        phone: '099 123',
        email_contact: texts.emailContact.trim(),
      },
    });
  });
});
