import { useCallback, useEffect } from 'react';
import type { LanguageCode, TemplateId } from '@tarvelo/core';

import { userMessage } from '../../config/api_client';
import { useL10n } from '../../l10n';
import type { ProfileChanges, UserProfile } from '../../models/user_profile';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { LogoCache } from '../../services/logo_cache';
import { signOut } from '../../services/sign_out';
import {
  fetchProfile,
  updateLanguage,
  updatePalette,
  updateProfileTexts,
  updateTemplate,
  uploadLogo,
  type ProfileTexts,
} from '../../services/profile_api';
import type { ThemeMode } from '../../theme/root_theme';
import { AppState } from '../app_state';
import { useScreenState } from '../screen_state';
import {
  IDLE_SUBMISSION,
  isSubmissionAction,
  reduceSubmission,
  type Submission,
  type SubmissionAction,
} from '../submission';
import { useScreenTask } from '../screen_tasks';
import { useMessageBar, type MessageBarState } from './message_bar_state';

/** The gallery's encoder quality the logo is picked at. */
const LOGO_QUALITY = 85;
const PALETTE_NOTICE_MS = 4000;

export type ProfileField = keyof ProfileTexts;

/**
 * Annotated as `ProfileTexts`, so a field added to that type must be added here too. The keys also
 * supply `PROFILE_FIELDS`.
 */
const EMPTY_TEXTS: ProfileTexts = {
  displayName: '',
  profession: '',
  tagline: '',
  location: '',
  phone: '',
  emailContact: '',
};

/**
 * Taken from the object so that the dirty check covers the same fields as the form. The cast is
 * needed because `Object.keys` is typed as returning plain strings.
 */
const PROFILE_FIELDS = Object.keys(EMPTY_TEXTS) as ProfileField[];

interface SettingsState {
  /** As last loaded, or as last changed by a preference. */
  readonly profile: UserProfile | null;
  readonly loading: boolean;
  readonly editing: boolean;
  /** Saving the card; its failure and a failed load are never shown at once (each start clears both). */
  readonly submission: Submission;
  readonly loadError: string | null;
  /** The six fields of the card in editing mode. */
  readonly texts: ProfileTexts;
  /**
   * This and the next two are what the pickers show. They can differ from `profile` while a change
   * is being sent, and that is what makes an undo possible.
   */
  readonly uiLanguage: string;
  readonly paletteId: string;
  readonly templateId: string;
  /** Picked in editing mode and not saved yet. */
  readonly pendingLogo: PickedImage | null;
}

type SettingsAction =
  | { type: 'loadStarted' }
  | { type: 'loaded'; profile: UserProfile }
  | { type: 'loadFailed'; error: string }
  | { type: 'loadFinished' }
  | { type: 'editingStarted' }
  | { type: 'editingCancelled' }
  | { type: 'textChanged'; field: ProfileField; text: string }
  | { type: 'logoPicked'; image: PickedImage }
  | SubmissionAction
  | { type: 'saved' }
  | { type: 'languageShown'; code: string }
  | { type: 'paletteShown'; paletteId: string }
  | { type: 'templateShown'; templateId: string }
  | { type: 'profileCopied'; changes: ProfileChanges };

/**
 * Cuts the profile down to the form's fields. It fills the form when editing starts and gives
 * `profileDirty` the saved side of its comparison.
 */
const textsOf = (profile: UserProfile): ProfileTexts => ({
  displayName: profile.displayName,
  profession: profile.profession,
  tagline: profile.tagline,
  location: profile.location,
  phone: profile.phone,
  emailContact: profile.emailContact,
});

function reduce(state: SettingsState, action: SettingsAction): SettingsState {
  if (isSubmissionAction(action)) {
    // The form keeps the typed texts and the picked logo after a failure, ready for another try.
    const submission = reduceSubmission(state.submission, action);
    return { ...state, submission, loadError: action.type === 'submitStarted' ? null : state.loadError };
  }
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true, loadError: null, submission: { ...state.submission, error: null } };
    case 'loaded': {
      const { profile } = action;
      return {
        ...state,
        profile,
        uiLanguage: profile.uiLanguage,
        paletteId: profile.paletteId,
        templateId: profile.templateId,
      };
    }
    case 'loadFailed':
      return { ...state, loadError: action.error };
    case 'loadFinished':
      return { ...state, loading: false };
    // Editing always starts from the loaded profile, whatever an earlier, cancelled edit left.
    case 'editingStarted':
      return state.profile ? { ...state, editing: true, texts: textsOf(state.profile) } : state;
    case 'editingCancelled':
      return { ...state, editing: false, pendingLogo: null };
    case 'textChanged':
      return { ...state, texts: { ...state.texts, [action.field]: action.text } };
    case 'logoPicked':
      return { ...state, pendingLogo: action.image };
    case 'saved':
      return { ...state, editing: false, pendingLogo: null };
    case 'languageShown':
      return { ...state, uiLanguage: action.code };
    case 'paletteShown':
      return { ...state, paletteId: action.paletteId };
    case 'templateShown':
      return { ...state, templateId: action.templateId };
    case 'profileCopied':
      return state.profile ? { ...state, profile: state.profile.copyWith(action.changes) } : state;
  }
}

const initialState = (): SettingsState => ({
  profile: null,
  loading: true,
  editing: false,
  submission: IDLE_SUBMISSION,
  loadError: null,
  texts: EMPTY_TEXTS,
  uiLanguage: 'es',
  paletteId: 'burgundy',
  templateId: 'standard',
  pendingLogo: null,
});

/** Whether leaving would lose something: a picked logo, or a text that differs once trimmed. */
export function profileDirty({ profile, editing, pendingLogo, texts }: SettingsState): boolean {
  // Outside editing mode `texts` may hold the remains of an earlier edit, so it must not be
  // compared.
  if (!profile || !editing) return false;
  if (pendingLogo) return true;
  const saved = textsOf(profile);
  // The typed side is trimmed: with 'Ana' saved, ' Ana ' is no change, while 'Ana B' is.
  return PROFILE_FIELDS.some((field) => texts[field].trim() !== saved[field]);
}

export interface SettingsScreenState extends Omit<SettingsState, 'submission' | 'loadError'> {
  readonly saving: boolean;
  /** The last load's or save's failure. */
  readonly error: string | null;
  readonly messages: MessageBarState;
  /** Read at the moment of asking, for the back guard. */
  profileDirty(): boolean;
  load(): Promise<void>;
  startEditing(): void;
  cancelEditing(): void;
  changeText(field: ProfileField, text: string): void;
  pickLogo(): Promise<void>;
  save(): Promise<void>;
  changeLanguage(code: LanguageCode): Promise<void>;
  changePalette(paletteId: string): Promise<void>;
  changeTemplate(templateId: TemplateId): Promise<void>;
  changeThemeMode(mode: ThemeMode): Promise<void>;
  /** Ends the session without asking: the screen has confirmed. Works without the backend too. */
  logout(): Promise<void>;
}

/** The settings screen's state and operations; the profile loads when the screen opens. */
export function useSettingsScreen(): SettingsScreenState {
  const { state, dispatch, current } = useScreenState(reduce, initialState);
  const life = useScreenTask();
  const messages = useMessageBar();
  const { show } = messages;
  const { common, settings: texts } = useL10n();
  // A preference change completes, and is undone on a refusal, even after the screen has gone;
  // only what the screen itself shows waits for this.
  const shown = useCallback((): boolean => !life.signal.aborted, [life]);

  const load = useCallback(async (): Promise<void> => {
    dispatch({ type: 'loadStarted' });
    try {
      const profile = await life.wait(fetchProfile());
      dispatch({ type: 'loaded', profile });
      // The whole application follows the stored palette and language.
      AppState.instance.setProfile(profile);
    } catch (failure) {
      dispatch({ type: 'loadFailed', error: userMessage(failure) });
    }
    dispatch({ type: 'loadFinished' });
  }, [dispatch, life]);

  useEffect(() => {
    void load();
  }, [load]);

  const startEditing = useCallback(() => dispatch({ type: 'editingStarted' }), [dispatch]);
  const cancelEditing = useCallback(() => dispatch({ type: 'editingCancelled' }), [dispatch]);
  const changeText = useCallback(
    (field: ProfileField, text: string) => dispatch({ type: 'textChanged', field, text }),
    [dispatch],
  );

  const pickLogo = useCallback(async (): Promise<void> => {
    const image = await life.wait(pickImage({ quality: LOGO_QUALITY }));
    if (image) dispatch({ type: 'logoPicked', image });
  }, [dispatch, life]);

  const save = useCallback(async (): Promise<void> => {
    const { pendingLogo, texts, submission } = current();
    if (submission.busy) return;
    dispatch({ type: 'submitStarted' });
    // The logo goes first: when its upload fails, the texts are not sent.
    const sent = (async () => {
      if (pendingLogo) {
        await uploadLogo(pendingLogo.uri, pendingLogo.name);
        await LogoCache.instance.setLocal(pendingLogo.uri).catch(() => undefined);
      }
      await updateProfileTexts(texts);
    })();
    try {
      await life.wait(sent);
    } catch (failure) {
      dispatch({ type: 'submitFailed', error: userMessage(failure) });
      dispatch({ type: 'submitEnded' });
      return;
    }
    await load();
    dispatch({ type: 'saved' });
    dispatch({ type: 'submitEnded' });
  }, [current, dispatch, life, load]);

  /** Sends one preference; a refusal shows its message while the screen is shown. */
  const patchProfile = useCallback(
    async (send: () => Promise<void>): Promise<boolean> => {
      try {
        await send();
        return true;
      } catch (failure) {
        if (shown()) show(common.couldNotSave(userMessage(failure)));
        return false;
      }
    },
    [common, show, shown],
  );

  const changeLanguage = useCallback(
    async (code: LanguageCode): Promise<void> => {
      const previous = current().uiLanguage;
      if (code === previous) return;
      dispatch({ type: 'languageShown', code });
      AppState.instance.setLocale(code);
      if (await patchProfile(() => updateLanguage(code))) {
        const changes = { uiLanguage: code, voiceLanguage: code };
        AppState.instance.copyProfile(changes);
        if (shown()) dispatch({ type: 'profileCopied', changes });
        return;
      }
      if (shown()) dispatch({ type: 'languageShown', code: previous });
      AppState.instance.setLocale(previous);
    },
    [current, dispatch, patchProfile, shown],
  );

  const changePalette = useCallback(
    async (paletteId: string): Promise<void> => {
      const previous = current().paletteId;
      if (paletteId === previous) return;
      dispatch({ type: 'paletteShown', paletteId });
      // Committed at once: the application recolours before the backend answers.
      AppState.instance.setPalette(paletteId);
      if (await patchProfile(() => updatePalette(paletteId))) {
        AppState.instance.copyProfile({ paletteId });
        if (!shown()) return;
        dispatch({ type: 'profileCopied', changes: { paletteId } });
        show(texts.paletteNotice, PALETTE_NOTICE_MS);
        return;
      }
      if (shown()) dispatch({ type: 'paletteShown', paletteId: previous });
      AppState.instance.setPalette(previous);
    },
    [current, dispatch, patchProfile, show, shown, texts],
  );

  const changeTemplate = useCallback(
    async (templateId: TemplateId): Promise<void> => {
      const previous = current().templateId;
      if (templateId === previous) return;
      dispatch({ type: 'templateShown', templateId });
      const saved = await patchProfile(() => updateTemplate(templateId));
      if (saved) AppState.instance.copyProfile({ templateId });
      if (!shown()) return;
      dispatch(
        saved
          ? { type: 'profileCopied', changes: { templateId } }
          : { type: 'templateShown', templateId: previous },
      );
    },
    [current, dispatch, patchProfile, shown],
  );

  const changeThemeMode = useCallback(async (mode: ThemeMode): Promise<void> => {
    // The mode applies at once; a store that cannot write only means it is not remembered.
    await AppState.instance.setThemeMode(mode).catch(() => undefined);
  }, []);

  const isDirty = useCallback(() => profileDirty(current()), [current]);

  const logout = useCallback(async (): Promise<void> => {
    await life.wait(signOut());
  }, [life]);

  const { submission, loadError, ...fields } = state;
  return {
    ...fields,
    saving: submission.busy,
    error: submission.error ?? loadError,
    messages,
    profileDirty: isDirty,
    load,
    startEditing,
    cancelEditing,
    changeText,
    pickLogo,
    save,
    changeLanguage,
    changePalette,
    changeTemplate,
    changeThemeMode,
    logout,
  };
}
