/*
 * Checks AppState in memory and across restarts, where a restart is a new AppState that calls
 * loadPersisted on the same AsyncStorage. Memory and observers change at once while the writes
 * follow, so tests that read storage back first wait for the write. The committed palette and the
 * previewed one are held apart, and the tests follow how each operation moves them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserProfile } from '../models/user_profile';
import { AppState } from './app_state';

function observed(state: AppState): { count: () => number } {
  let calls = 0;
  state.subscribe(() => calls++);
  // A function rather than a number, so that each look gives the count at that moment.
  return { count: () => calls };
}

function profile(json: Record<string, unknown> = {}): UserProfile {
  return UserProfile.fromJson(json);
}

test('a new state has the defaults', () => {
  expect(new AppState().snapshot).toEqual({
    paletteId: 'burgundy',
    previewPaletteId: 'burgundy',
    isPreviewing: false,
    locale: 'es',
    themeMode: 'system',
    profile: null,
    verificationPending: false,
    hoursRemaining: null,
  });
});

describe('palette preview', () => {
  test('a preview then a commit of the old palette ends the preview, notifying twice', () => {
    const state = new AppState();
    const observer = observed(state);
    // A preview moves only previewPaletteId; the committed palette stays as it was.
    state.previewPalette('ocean_blue');
    expect([state.paletteId, state.previewPaletteId, state.isPreviewing]).toEqual([
      'burgundy',
      'ocean_blue',
      true,
    ]);
    // The palette committed is the one already held, yet the preview must still be dropped, so
    // setPalette cannot return early on an equal value.
    state.setPalette('burgundy');
    expect([state.paletteId, state.previewPaletteId, state.isPreviewing]).toEqual([
      'burgundy',
      'burgundy',
      false,
    ]);
    expect(observer.count()).toBe(2);
  });

  test('setProfile ends a preview with the profile\'s palette, "burgundy" when it names none', () => {
    const state = new AppState();
    // Another palette is committed first, so "burgundy" at the end can only come from setProfile
    // and not from the starting value.
    state.setPalette('forest_green');
    state.previewPalette('deep_plum');
    state.setProfile(profile({ ui_language: 'en' }));
    expect(state.snapshot).toMatchObject({
      paletteId: 'burgundy',
      previewPaletteId: 'burgundy',
      isPreviewing: false,
      locale: 'en',
    });
  });

  test('observers are told even when nothing changes, once per operation', () => {
    const state = new AppState();
    const observer = observed(state);
    state.setPalette('burgundy');
    state.setLocale('es');
    // Null gives no hours but still marks a verification as pending; it counts as one operation
    // like the two before it.
    state.setVerificationPending(null);
    expect(observer.count()).toBe(3);
  });
});

test('setVerificationPending replaces the hours, none clearing them', () => {
  const state = new AppState();
  state.setVerificationPending(71.5);
  expect([state.verificationPending, state.hoursRemaining]).toEqual([true, 71.5]);
  // Null means the hours are unknown, not that the verification is over: the old 71.5 goes and the
  // pending mark stays. endVerification is what ends it.
  state.setVerificationPending(null);
  expect([state.verificationPending, state.hoursRemaining]).toEqual([true, null]);
});

describe('a pending verification', () => {
  const restarted = async (): Promise<AppState> => {
    const state = new AppState();
    await state.loadPersisted();
    return state;
  };
  // Writes go on in the background; one turn of the queue lets them land.
  const written = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

  test('survives a restart, the hours counted down to then; a restart without one shows none', async () => {
    // The clock is fixed before the hours are set, so the countdown is exact: 72 hours less the
    // 1.5 that pass before the restart leaves 70.5.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000_000);
    new AppState().setVerificationPending(72);
    await written();
    now.mockReturnValue(1_000_000_000_000 + 1.5 * 3_600_000);
    expect(await restarted()).toMatchObject({ verificationPending: true, hoursRemaining: 70.5 });

    // The stored hours must be replaced too, or the earlier countdown would come back at the next
    // restart.
    new AppState().setVerificationPending(null);
    await written();
    expect(await restarted()).toMatchObject({ verificationPending: true, hoursRemaining: null });

    // This state never loaded what is stored, and ending the verification must clear it all the
    // same.
    new AppState().endVerification();
    await written();
    expect(await restarted()).toMatchObject({ verificationPending: false, hoursRemaining: null });
    now.mockRestore();
  });

  test("endSession forgets the last user's palette, profile and verification, and keeps the theme mode", async () => {
    const state = new AppState();
    await state.setThemeMode('dark');
    state.setProfile(profile({ palette_id: 'forest_green', ui_language: 'en' }));
    state.previewPalette('ocean_blue');
    state.setVerificationPending(5);
    state.endSession();
    // A new state's snapshot supplies every expected member, so the locale must also go back from
    // 'en' to 'es'; only the theme mode differs.
    expect(state.snapshot).toMatchObject({
      ...new AppState().snapshot,
      themeMode: 'dark',
    });
    await written();
    // The stored verification has to go as well, or the next start would show it to whoever signs
    // in.
    expect((await restarted()).verificationPending).toBe(false);
  });
});

describe('theme mode', () => {
  test('setThemeMode applies at once and is restored by a new state', async () => {
    const state = new AppState();
    const observer = observed(state);
    // Not awaited yet, so the next line proves that the mode and the notification do not wait for
    // the write.
    const written = state.setThemeMode('dark');
    expect([state.themeMode, observer.count()]).toEqual(['dark', 1]);
    await written;
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');

    const restarted = new AppState();
    await restarted.loadPersisted();
    expect(restarted.themeMode).toBe('dark');
  });

  // Matching is exact: 'Dark' with a capital is not a known mode and falls back to 'system', as
  // does a missing entry (null).
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [null, 'system'],
  ])('a stored %p restores %p', async (stored, expected) => {
    const state = new AppState();
    // Starting from 'light' shows that a 'system' result was set by loadPersisted and is not just
    // the default. It also stores an entry, which the null row then has to remove.
    await state.setThemeMode('light');
    if (stored === null) await AsyncStorage.removeItem('app_theme_mode');
    else await AsyncStorage.setItem('app_theme_mode', stored);
    await state.loadPersisted();
    expect(state.themeMode).toBe(expected);
  });

  test('a failed write keeps the mode for this run and reaches the caller', async () => {
    // Only the next write fails. The mode is not rolled back, and the caller learns of the failure
    // through the rejected promise.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const state = new AppState();
    await expect(state.setThemeMode('light')).rejects.toThrow('disk full');
    expect(state.themeMode).toBe('light');
  });
});
