import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';
import {
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { levelOfDecibels, type Recording, type TurnRecorder } from './recording';

// expo-audio writes no Ogg/Opus on either phone (its Android encoders end at AAC, and iOS records
// Opus only at 48 kHz into CAF), so both record AAC in MPEG-4 with the rest of the configuration.
// Android's voice-recognition source comes with gain control, noise suppression and echo
// cancellation off; iOS applies none of them to a recording in its default mode.
const TURN_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'voice_recognition' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
  web: {},
};

const TURN_FILE = 'tarvelo_turn.m4a';

/** The recorder of one screen, released when the screen goes (a recording in progress is dropped). */
export function useTurnRecorder(): TurnRecorder {
  const recorder = useAudioRecorder(TURN_OPTIONS);

  // A call or another app taking the foreground pauses the turn; coming back goes on with it.
  useEffect(() => {
    let pausedByUs = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' && recorder.isRecording) {
        recorder.pause();
        pausedByUs = true;
      } else if (next === 'active' && pausedByUs) {
        pausedByUs = false;
        recorder.record();
      }
    });
    return () => subscription.remove();
  }, [recorder]);

  return useMemo<TurnRecorder>(
    () => ({
      async requestPermission() {
        return (await requestRecordingPermissionsAsync()).granted;
      },
      async start() {
        await setAudioModeAsync({
          allowsRecording: true,
          playsInSilentMode: true,
          interruptionMode: 'doNotMix',
        });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop(): Promise<Recording | null> {
        await recorder.stop();
        await setAudioModeAsync({ allowsRecording: false });
        const written = recorder.uri;
        if (!written) return null;
        // One file for every turn, so recordings never pile up in the cache.
        const turn = new File(Paths.cache, TURN_FILE);
        await new File(written).move(turn, { overwrite: true });
        return { uri: turn.uri, name: 'turn.m4a', type: 'audio/mp4' };
      },
      meter() {
        const status = recorder.getStatus();
        return {
          elapsedMs: status.durationMillis,
          level: status.metering === undefined ? 0 : levelOfDecibels(status.metering),
        };
      },
      async discard(recording) {
        new File(recording.uri).delete();
      },
    }),
    [recorder],
  );
}
