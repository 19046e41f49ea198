import { useSyncExternalStore } from 'react';
import { DEFAULT_PALETTE_ID } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import type { ProfileChanges, UserProfile } from '../models/user_profile';
import { preferences } from '../platform/preferences';
import { storedPreferenceNow } from '../platform/stored_preference';
import { LocaleService } from '../services/locale_service';
import type { ThemeMode } from '../theme/root_theme';

const THEME_MODE_KEY = 'app_theme_mode';
/** When the address must be verified by, in ms since the epoch, or "pending" when not said. */
const VERIFICATION_DEADLINE_KEY = 'verification_deadline';
const HOUR_MS = 3_600_000;

/** One immutable picture of the app-wide state; a change makes a new one. */
export interface AppStateSnapshot {
  readonly paletteId: string;
  readonly previewPaletteId: string;
  readonly isPreviewing: boolean;
  /** Language code in force for the whole application. */
  readonly locale: string;
  readonly themeMode: ThemeMode;
  readonly profile: UserProfile | null;
  readonly verificationPending: boolean;
  readonly hoursRemaining: number | null;
}

type Listener = () => void;

function themeModeOf(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The state every screen shares; observers are told after each change, even one to an equal value. */
export class AppState {
  private static _instance: AppState | undefined;

  static get instance(): AppState {
    return (AppState._instance ??= new AppState());
  }

  private _snapshot: AppStateSnapshot;
  private readonly _listeners = new Set<Listener>();

  constructor() {
    this._snapshot = {
      paletteId: DEFAULT_PALETTE_ID,
      previewPaletteId: DEFAULT_PALETTE_ID,
      isPreviewing: false,
      locale: LocaleService.resolveDeviceLocale(),
      // A stored dark mode draws the first frame dark, rather than light and then dark.
      themeMode: themeModeOf(storedPreferenceNow(THEME_MODE_KEY)),
      profile: null,
      verificationPending: false,
      hoursRemaining: null,
    };
    ApiClient.instance.language = this._snapshot.locale;
  }

  get snapshot(): AppStateSnapshot {
    return this._snapshot;
  }
  get paletteId(): string {
    return this._snapshot.paletteId;
  }
  get previewPaletteId(): string {
    return this._snapshot.previewPaletteId;
  }
  get isPreviewing(): boolean {
    return this._snapshot.isPreviewing;
  }
  get locale(): string {
    return this._snapshot.locale;
  }
  get themeMode(): ThemeMode {
    return this._snapshot.themeMode;
  }
  get profile(): UserProfile | null {
    return this._snapshot.profile;
  }
  get verificationPending(): boolean {
    return this._snapshot.verificationPending;
  }
  get hoursRemaining(): number | null {
    return this._snapshot.hoursRemaining;
  }

  /** Registers an observer; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _change(changes: Partial<AppStateSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...changes };
    ApiClient.instance.language = this._snapshot.locale;
    for (const listener of [...this._listeners]) listener();
  }

  setProfile(profile: UserProfile): void {
    this._change({
      profile,
      paletteId: profile.paletteId,
      previewPaletteId: profile.paletteId,
      isPreviewing: false,
      locale: profile.uiLanguage,
    });
  }

  /**
   * Keeps the held profile in step with a preference the backend just accepted, so that what reads
   * it later (a new proforma's template, the recognizer's language) sees the change.
   */
  copyProfile(changes: ProfileChanges): void {
    const { profile } = this._snapshot;
    if (profile) this._change({ profile: profile.copyWith(changes) });
  }

  /** Commits a palette and ends any preview. */
  setPalette(paletteId: string): void {
    this._change({ paletteId, previewPaletteId: paletteId, isPreviewing: false });
  }

  /** Shows a palette without committing it; `setPalette` or `setProfile` ends the preview. */
  previewPalette(paletteId: string): void {
    this._change({ previewPaletteId: paletteId, isPreviewing: true });
  }

  setLocale(locale: string): void {
    this._change({ locale });
  }

  /** Kept on the device as a deadline, so a reload shows the banner with the hours left by then. */
  setVerificationPending(hoursRemaining: number | null): void {
    this._change({ verificationPending: true, hoursRemaining });
    const deadline = hoursRemaining === null ? 'pending' : String(Date.now() + hoursRemaining * HOUR_MS);
    void preferences.setString(VERIFICATION_DEADLINE_KEY, deadline).catch(() => undefined);
  }

  endVerification(): void {
    this._change({ verificationPending: false, hoursRemaining: null });
    void preferences.remove(VERIFICATION_DEADLINE_KEY).catch(() => undefined);
  }

  /**
   * What a signed-in user left behind (profile, palette, language, a pending verification) ends
   * here: the sign-in screen belongs to no one. The theme mode is the device's and stays.
   */
  endSession(): void {
    this._change({
      profile: null,
      paletteId: DEFAULT_PALETTE_ID,
      previewPaletteId: DEFAULT_PALETTE_ID,
      isPreviewing: false,
      locale: LocaleService.resolveDeviceLocale(),
    });
    this.endVerification();
  }

  /** The mode applies at once; a failed write only means it is not remembered, and is thrown. */
  async setThemeMode(themeMode: ThemeMode): Promise<void> {
    this._change({ themeMode });
    await preferences.setString(THEME_MODE_KEY, themeMode);
  }

  /**
   * Restores the theme mode and a pending verification; an unreadable store counts as nothing
   * stored, so start-up goes on.
   */
  async loadPersisted(): Promise<void> {
    const read = (key: string) => preferences.getString(key).catch(() => null);
    const [stored, deadline] = await Promise.all([read(THEME_MODE_KEY), read(VERIFICATION_DEADLINE_KEY)]);
    const themeMode = themeModeOf(stored);
    const until = Number(deadline);
    if (deadline === 'pending' || (deadline !== null && Number.isFinite(until))) {
      const hoursRemaining = deadline === 'pending' ? null : (until - Date.now()) / HOUR_MS;
      this._change({ themeMode, verificationPending: true, hoursRemaining });
    } else {
      this._change({ themeMode });
    }
  }
}

/** The app-wide state; the calling component redraws on every change. */
export function useAppState(): AppStateSnapshot {
  const state = AppState.instance;
  return useSyncExternalStore(state.subscribe, () => state.snapshot);
}
