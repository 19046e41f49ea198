/*
 * Drives the browser recorder hook with a getUserMedia that rejects, checking how each failure
 * name surfaces: a refusal as false, a missing microphone as its own error, the rest unchanged.
 */
import { renderHook } from '@testing-library/react-native';

import { useTurnRecorder } from './recorder.web';
import { MicrophoneMissingError } from './recording';

// The browser's side, as far as a failing getUserMedia reaches: it rejects before anything records.
const getUserMedia = jest.fn<Promise<MediaStream>, [MediaStreamConstraints]>();
/**
 * An empty MediaRecorder class is enough, since requestPermission only checks that one exists
 * before asking for the microphone.
 */
const browser = { navigator: { mediaDevices: { getUserMedia } }, MediaRecorder: class {} };
beforeAll(() => {
  // The properties must be configurable, or afterAll could not delete them.
  for (const [name, value] of Object.entries(browser))
    Object.defineProperty(globalThis, name, { value, configurable: true });
});
afterAll(() => {
  for (const name of Object.keys(browser)) Reflect.deleteProperty(globalThis, name);
});

const recorder = () => renderHook(() => useTurnRecorder()).result.current;

test.each([
  { failure: 'NotAllowedError', means: 'refused' },
  { failure: 'SecurityError', means: 'refused' },
  { failure: 'NotFoundError', means: 'missing' },
  { failure: 'OverconstrainedError', means: 'missing' },
])('getUserMedia failing with $failure reads as a $means microphone', async ({ failure, means }) => {
  // The rejection stays in place for repeated calls, because the missing cases ask for the
  // microphone twice.
  getUserMedia.mockRejectedValue(new DOMException('Requested device not found', failure));
  const { requestPermission, start } = recorder();
  if (means === 'refused') {
    await expect(requestPermission()).resolves.toBe(false);
  } else {
    await expect(requestPermission()).rejects.toBeInstanceOf(MicrophoneMissingError);
    // A microphone unplugged between the permission and the recording.
    await expect(start()).rejects.toBeInstanceOf(MicrophoneMissingError);
  }
});

test('any other failure is passed on as it came', async () => {
  const failure = new DOMException('Could not start audio source', 'NotReadableError');
  getUserMedia.mockRejectedValue(failure);
  // NotReadableError is in neither name set, so toBe demands the very same object, not a wrapped
  // copy.
  await expect(recorder().requestPermission()).rejects.toBe(failure);
});
