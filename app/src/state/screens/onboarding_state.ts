import { useCallback, useEffect, useState } from 'react';
import { DEFAULT_TEMPLATE_ID } from '@tarvelo/core';

import { ApiClient, userMessage } from '../../config/api_client';
import { lookupAppLocalizations, resolveSupportedLocale } from '../../l10n';
import { startOver, useRootNavigation } from '../../navigation';
import { readTaxTexts, type TaxTexts } from '../../models/default_tax';
import { sessionDraft } from '../../platform/session_draft';
import { finishOnboarding, type ProfileTexts } from '../../services/profile_api';
import { paletteInForce } from '../../theme/root_theme';
import { AppState } from '../app_state';
import { usePageController, type AttachablePageController } from '../page_controller';
import { useScreenTask } from '../screen_tasks';
import { useScreenState } from '../screen_state';
import { useMessageBar, type MessageBarState } from './message_bar_state';

/** Profile, language, template, palette, logo. */
export const ONBOARDING_PAGES = 5;
const LAST_PAGE = ONBOARDING_PAGES - 1;
const PAGE_TURN_MS = 300;

/** Every answer of the wizard, held exactly as typed or chosen; texts are trimmed only when sent. */
export interface OnboardingState extends ProfileTexts, TaxTexts {
  readonly page: number;
  readonly saving: boolean;
  readonly uiLanguage: string;
  readonly voiceLanguage: string;
  readonly templateId: string;
  readonly paletteId: string;
  /** A logo was uploaded on the last page (it goes up at once, unlike every other answer). */
  readonly logoSaved: boolean;
}

type OnboardingAction =
  | { type: 'pageShown'; page: number }
  | { type: 'savingChanged'; saving: boolean }
  | { type: 'profileChanged'; texts: ProfileTexts }
  | { type: 'taxChanged'; texts: TaxTexts }
  | { type: 'languageChanged'; uiLanguage: string; voiceLanguage: string }
  | { type: 'templateChanged'; templateId: string }
  | { type: 'paletteChanged'; paletteId: string }
  | { type: 'logoSaved' };

function reduce(state: OnboardingState, action: OnboardingAction): OnboardingState {
  switch (action.type) {
    case 'pageShown':
      return { ...state, page: action.page };
    case 'savingChanged':
      return { ...state, saving: action.saving };
    case 'profileChanged':
    case 'taxChanged':
      return { ...state, ...action.texts };
    case 'languageChanged':
      return { ...state, uiLanguage: action.uiLanguage, voiceLanguage: action.voiceLanguage };
    case 'templateChanged':
      return { ...state, templateId: action.templateId };
    case 'paletteChanged':
      return { ...state, paletteId: action.paletteId };
    case 'logoSaved':
      return { ...state, logoSaved: true };
  }
}

const DRAFT_KEY = 'onboarding_draft';

/** What the draft keeps: every answer and the page, never the busy flag. */
type OnboardingDraft = Omit<OnboardingState, 'saving'>;

const DRAFT_TEXTS = [
  'displayName',
  'profession',
  'tagline',
  'location',
  'phone',
  'emailContact',
  'taxName',
  'taxRate',
  'uiLanguage',
  'voiceLanguage',
  'templateId',
  'paletteId',
] as const;

/** A stored draft as the wizard wrote it, or null for anything else (another version, a hand edit). */
export function readOnboardingDraft(stored: unknown): OnboardingDraft | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const draft = stored as Record<string, unknown>;
  const { page } = draft;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0 || page > LAST_PAGE) return null;
  if (!DRAFT_TEXTS.every((name) => typeof draft[name] === 'string')) return null;
  if (typeof draft.logoSaved !== 'boolean') return null;
  return draft as unknown as OnboardingDraft;
}

/** The business data typed in the wizard of this tab, while it is not finished. */
export function onboardingDraftTexts(): ProfileTexts | null {
  const draft = readOnboardingDraft(sessionDraft.read(DRAFT_KEY));
  if (!draft) return null;
  const { displayName, profession, tagline, location, phone, emailContact } = draft;
  return { displayName, profession, tagline, location, phone, emailContact };
}

/** A new session starts the wizard afresh, whoever had a draft in this tab before. */
export function forgetOnboardingDraft(): void {
  sessionDraft.remove(DRAFT_KEY);
}

function draftOf({ saving: _saving, ...draft }: OnboardingState): OnboardingDraft {
  return draft;
}

// The profile texts start empty even when AppState already holds a profile; a draft of this tab
// (Back, Forward or a reload brought the wizard back) starts it where the user left it.
function initialState(): OnboardingState {
  const draft = readOnboardingDraft(sessionDraft.read(DRAFT_KEY));
  if (draft) return { ...draft, saving: false };
  const app = AppState.instance.snapshot;
  return {
    page: 0,
    saving: false,
    displayName: '',
    profession: '',
    tagline: '',
    location: '',
    phone: '',
    emailContact: '',
    taxName: '',
    taxRate: '',
    uiLanguage: app.locale,
    voiceLanguage: app.locale,
    templateId: DEFAULT_TEMPLATE_ID,
    paletteId: paletteInForce(app),
    logoSaved: false,
  };
}

/** A rate typed without a name is named in the language the wizard was answered in. */
const unnamedTax = (state: OnboardingState): string =>
  lookupAppLocalizations(resolveSupportedLocale(state.uiLanguage)).tax.defaultName;

/**
 * Page 0 needs a name and a location that are not only blanks, and a tax rate that is one (or
 * none); the other pages always go on.
 */
export function canAdvance(state: OnboardingState): boolean {
  return (
    state.page !== 0 ||
    (state.displayName.trim() !== '' &&
      state.location.trim() !== '' &&
      readTaxTexts(state, unnamedTax(state)) !== null)
  );
}

export interface Onboarding extends OnboardingState {
  readonly canAdvance: boolean;
  readonly messages: MessageBarState;
  readonly pageController: AttachablePageController;
  /** The page the wizard opened at: the draft's, after Back, Forward or a reload. */
  readonly initialPage: number;
  pageShown(page: number): void;
  changeProfile(texts: ProfileTexts): void;
  changeTax(texts: TaxTexts): void;
  /** Switches the application's locale at once. */
  changeLanguage(uiLanguage: string, voiceLanguage: string): void;
  changeTemplate(templateId: string): void;
  /** Recolours the whole application at once, as a preview that only `finish` commits. */
  changePalette(paletteId: string): void;
  logoUploaded(): void;
  next(): void;
  prev(): void;
  /** Saves every answer, marks the onboarding complete and replaces the wizard with the list. */
  finish(): Promise<void>;
}

/** The set-up wizard's answers, its page and its final save. */
export function useOnboarding(): Onboarding {
  const { state, dispatch, current } = useScreenState(reduce, initialState);
  const life = useScreenTask();
  const navigation = useRootNavigation();
  const pageController = usePageController();
  const [initialPage] = useState(() => current().page);
  const messages = useMessageBar();
  const { show } = messages;

  // A restored draft brings back its language and its palette preview with it.
  useEffect(() => {
    const { uiLanguage, paletteId } = current();
    const app = AppState.instance;
    if (app.locale !== uiLanguage) app.setLocale(uiLanguage);
    if (paletteInForce(app.snapshot) !== paletteId) app.previewPalette(paletteId);
  }, [current]);

  // Kept on every change; nothing reaches the backend before "Finalizar".
  useEffect(() => {
    if (!state.saving) sessionDraft.write(DRAFT_KEY, draftOf(state));
  }, [state]);

  const finish = useCallback(async (): Promise<void> => {
    if (current().saving) return;
    dispatch({ type: 'savingChanged', saving: true });
    const answers = current();
    // The save, the stored flag and the committed palette go through even if the wizard is gone.
    const saved = (async () => {
      await finishOnboarding(answers, answers, readTaxTexts(answers, unnamedTax(answers))!);
      await ApiClient.instance.markOnboardingCompleted();
      forgetOnboardingDraft();
      AppState.instance.setPalette(answers.paletteId);
    })();
    try {
      await life.wait(saved);
      startOver(navigation, 'ProformasList');
    } catch (failure) {
      show(userMessage(failure));
    } finally {
      dispatch({ type: 'savingChanged', saving: false });
    }
  }, [current, dispatch, life, navigation, show]);

  const next = useCallback((): void => {
    const now = current();
    if (!canAdvance(now)) return;
    if (now.page >= LAST_PAGE) void finish();
    else pageController.animateToPage(now.page + 1, PAGE_TURN_MS);
  }, [current, finish, pageController]);

  const prev = useCallback((): void => {
    const { page } = current();
    if (page > 0) pageController.animateToPage(page - 1, PAGE_TURN_MS);
  }, [current, pageController]);

  const pageShown = useCallback((page: number) => dispatch({ type: 'pageShown', page }), [dispatch]);
  const changeProfile = useCallback(
    (texts: ProfileTexts) => dispatch({ type: 'profileChanged', texts }),
    [dispatch],
  );
  const changeTax = useCallback((texts: TaxTexts) => dispatch({ type: 'taxChanged', texts }), [dispatch]);
  const changeLanguage = useCallback(
    (uiLanguage: string, voiceLanguage: string) => {
      dispatch({ type: 'languageChanged', uiLanguage, voiceLanguage });
      AppState.instance.setLocale(uiLanguage);
    },
    [dispatch],
  );
  const changeTemplate = useCallback(
    (templateId: string) => dispatch({ type: 'templateChanged', templateId }),
    [dispatch],
  );
  const changePalette = useCallback(
    (paletteId: string) => {
      dispatch({ type: 'paletteChanged', paletteId });
      AppState.instance.previewPalette(paletteId);
    },
    [dispatch],
  );

  const logoUploaded = useCallback(() => dispatch({ type: 'logoSaved' }), [dispatch]);

  return {
    ...state,
    logoUploaded,
    canAdvance: canAdvance(state),
    initialPage,
    messages,
    pageController,
    pageShown,
    changeProfile,
    changeTax,
    changeLanguage,
    changeTemplate,
    changePalette,
    next,
    prev,
    finish,
  };
}
