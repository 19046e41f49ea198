/*
 * Sets the contract between the screens and the language catalogues: plain texts are strings, and
 * texts that take a value are functions, so each language decides its own word order and plurals.
 * Texts are grouped by the area that uses them, and a caller reads them from whichever catalogue
 * was looked up; ApiClient, for one, looks it up again from its current language each time it
 * words a failure. Only `lines` and HELP_TOPICS exist at run time, the rest being types. Records
 * keyed by a union tie the texts to the lists of templates, statuses, languages, recognizer
 * failures and help topics, so a key added to one of those lists demands its text in each
 * catalogue.
 */
import type { LanguageCode, StatusKey, TemplateId } from '@tarvelo/core';

import type { RecognizerFailure } from '../platform/speech_recognizer';

/**
 * Four members share this shape: settings.templateTitles, templateDialog.names,
 * templateDialog.descriptions and onboarding.templateDescriptions. A new TemplateId therefore
 * needs four texts per language.
 */
type PerTemplate = Readonly<Record<TemplateId, string>>;

/** A text of several lines, one argument a line; '' is an empty line between paragraphs. */
export const lines = (...text: string[]): string => text.join('\n');

/**
 * The application's localization bundle: every screen text, one catalogue per language. Each
 * catalogue is typed by this interface, so a missing text or a placeholder of the wrong type is a
 * compile error in that language's file, not a surprise on a screen.
 */
export interface AppLocalizations {
  /**
   * A literal union rather than string, so a catalogue for a third language does not compile until
   * its code is added here.
   */
  readonly localeName: 'es' | 'en';
  /** How the language writes what is not a sentence. */
  readonly formats: {
    /**
     * A Date is an instant, and the day it falls on depends on the time zone it is read in:
     * midnight UTC is still the previous evening in New York. An implementation has to read the
     * day in the same zone in which the caller built the Date.
     */
    readonly day: (date: Date) => string;
    /**
     * Date.getDay() counts from Sunday as 0, so a calendar that starts on Monday has to shift it:
     * (getDay() + 6) % 7 turns Monday's 1 into 0 and Sunday's 0 into 6.
     */
    readonly weekStartsOnMonday: boolean;
  };
  readonly common: {
    readonly cancel: string;
    readonly loading: string;
    readonly understood: string;
    readonly signOut: string;
    readonly couldNotSave: (reason: string) => string;
    readonly save: string;
    readonly delete: string;
    readonly back: string;
    readonly refresh: string;
    readonly retry: string;
    readonly settings: string;
    readonly close: string;
  };
  /**
   * A new StatusKey needs a text here and another in table.statusEntries, which words the same
   * keys separately for the drop-down.
   */
  readonly statuses: Readonly<Record<StatusKey, string>>;
  /** A call that got no answer the backend wrote. */
  readonly connection: {
    /**
     * ApiClient picks this for the code ETIMEDOUT, which axios reports for its own timer only
     * because the client sets clarifyTimeoutError; otherwise that time-out would arrive as
     * ECONNABORTED and miss this text.
     */
    readonly timeout: string;
    /**
     * Chosen when the error's code is in ApiClient's CONNECTION_ERROR_CODES, such as ERR_NETWORK
     * or ECONNREFUSED, and no readable explanation came with an answer.
     */
    readonly unreachable: string;
    /**
     * The last resort: axios's own message is preferred, so this shows only when that message is
     * empty as well.
     */
    readonly fallback: string;
    /**
     * Wraps what an operation throws that is neither an axios error nor a UserFacingError, for
     * example a TypeError raised while reading an answer; the reason is that error's own message.
     */
    readonly unexpected: (reason: string) => string;
  };
  /** The strip shown while the device is offline, and the changes waiting for the connection. */
  readonly offline: {
    readonly banner: string;
    /**
     * Takes the count itself rather than finished text, so that a catalogue can word 1 and 3
     * differently, as both English and Spanish must.
     */
    readonly pendingCount: (count: number) => string;
    readonly recording: string;
    readonly edit: string;
    readonly deleteProforma: string;
    readonly waiting: string;
    readonly couldNotSend: (reason: string) => string;
  };
  /** The offer to reload into a newly installed version. */
  readonly updates: {
    readonly ready: string;
    readonly reload: string;
  };
  readonly list: {
    readonly title: string;
    readonly missingProforma: string;
    readonly deleteTitle: string;
    /**
     * The number is text, inserted as written, and must be present; detail.deleteQuestion is the
     * variant that accepts null.
     */
    readonly deleteQuestion: (number: string) => string;
    readonly loadingMore: string;
    readonly empty: string;
    readonly noResults: string;
    readonly filters: string;
    readonly pinFilters: string;
    readonly unpinFilters: string;
    readonly newProforma: string;
    readonly duplicate: string;
    readonly moreOptions: string;
    readonly moreOptionsOf: (number: string) => string;
    readonly couldNotLoadMore: (reason: string) => string;
    readonly couldNotDuplicate: (reason: string) => string;
    readonly couldNotDelete: (reason: string) => string;
    readonly duplicated: string;
    readonly linkSent: string;
    readonly resendTooSoon: string;
    /**
     * Two fixed keys, not a PerTemplate record, so a new TemplateId raises no compile error here
     * and its tag has to be added by hand.
     */
    readonly templateTags: { readonly simple: string; readonly extended: string };
  };
  readonly filters: {
    readonly clear: string;
    readonly client: string;
    readonly location: string;
    readonly from: string;
    readonly to: string;
    readonly clearDates: string;
    readonly apply: string;
    readonly clientChip: (query: string) => string;
    readonly locationChip: (query: string) => string;
    readonly remove: (label: string) => string;
  };
  readonly settings: {
    readonly preferences: string;
    readonly language: string;
    readonly palette: string;
    readonly preferredTemplate: string;
    /** The templates as the settings and the wizard name them. */
    readonly templateTitles: PerTemplate;
    readonly view: string;
    readonly viewTemplate: (template: string) => string;
    readonly newProformaTax: string;
    readonly theme: string;
    readonly themeModes: { readonly light: string; readonly system: string; readonly dark: string };
    readonly howToUse: string;
    readonly unsavedTitle: string;
    readonly unsavedText: string;
    readonly keepEditing: string;
    readonly leaveWithoutSaving: string;
    readonly signOutQuestion: string;
    readonly paletteNotice: string;
  };
  readonly templateDialog: {
    readonly title: string;
    readonly names: PerTemplate;
    readonly descriptions: PerTemplate;
    /** The language the quote's PDF prints in, each by its own name. */
    readonly documentLanguage: string;
    /**
     * Keyed by LanguageCode, not by localeName's union: the languages a document can print in and
     * the languages of the app are two separate lists, and either can grow without the other.
     */
    readonly languageNames: Readonly<Record<LanguageCode, string>>;
  };
  readonly preview: {
    readonly title: string;
    readonly unavailableTitle: string;
    readonly unavailableHeading: string;
    readonly unavailableText: string;
  };
  readonly onboarding: {
    readonly title: string;
    readonly progress: string;
    readonly next: string;
    readonly finish: string;
    readonly saving: string;
    readonly languageTitle: string;
    readonly languageExplanation: string;
    readonly templateTitle: string;
    readonly templateExplanation: string;
    /**
     * Separate texts from templateDialog.descriptions, though keyed alike; rewording a template in
     * one place leaves the other as it was.
     */
    readonly templateDescriptions: PerTemplate;
    readonly paletteExplanation: string;
    readonly profileTitle: string;
    readonly profileExplanation: string;
    readonly nameRequired: string;
    readonly locationRequired: string;
    readonly taglineHint: string;
    readonly locationHint: string;
    readonly requiredFields: string;
    readonly logoTitle: string;
    readonly logoExplanation: string;
    readonly uploadLogo: string;
    readonly uploadingLogo: string;
    readonly chosenLogo: string;
    readonly logoSaved: string;
    readonly skip: string;
    readonly loadingLogo: string;
  };
  readonly detail: {
    readonly newProforma: string;
    readonly proforma: string;
    readonly deleteProforma: string;
    /**
     * Null stands for a proforma without a number, and each catalogue needs a wording for it;
     * putting the argument straight into a template string would print "null".
     */
    readonly deleteQuestion: (number: string | null) => string;
    readonly deleteSelection: string;
    /**
     * Both counts are plain numbers, so the compiler accepts them swapped: (2, 5) means two
     * sections and five items. Each count needs its own singular and plural.
     */
    readonly deleteSelectionQuestion: (sections: number, items: number) => string;
    readonly typeInstruction: string;
    readonly resend: string;
    readonly discard: string;
    readonly preparingPdf: string;
    readonly viewPdf: string;
    readonly sharePdf: string;
    readonly selectToDelete: string;
    readonly selectItems: string;
    readonly selected: (count: number) => string;
    readonly cancelSelection: string;
    readonly recordingHint: string;
    readonly processingAudio: string;
    readonly newProformaHint: string;
    readonly couldNotDelete: (reason: string) => string;
    readonly couldNotGetPdf: (reason: string) => string;
    readonly couldNotOpenPdf: (reason: string) => string;
    readonly couldNotSharePdf: (reason: string) => string;
    readonly popupBlocked: string;
  };
  readonly table: {
    readonly noMaterials: string;
    readonly itemDescription: string;
    readonly editDescription: string;
    readonly sectionName: string;
    readonly editSectionName: string;
    readonly designAndSupervision: string;
    readonly owner: string;
    readonly unassigned: string;
    readonly ownerName: string;
    readonly editOwner: string;
    readonly location: string;
    readonly unspecified: string;
    readonly projectPlace: string;
    readonly editLocation: string;
    readonly description: string;
    readonly noDescription: string;
    readonly shortDescription: string;
    readonly materialsBand: string;
    readonly designBand: string;
    readonly total: string;
    readonly detailColumn: string;
    readonly valueColumn: string;
    /**
     * Two strings in a fixed order, which the compiler cannot tell apart: first what the cell is,
     * then the text it shows.
     */
    readonly editCell: (what: string, shown: string) => string;
    readonly markSection: (name: string) => string;
    readonly editSectionNameOf: (name: string) => string;
    readonly markItem: (description: string) => string;
    readonly editDescriptionOf: (description: string) => string;
    readonly valueOf: (description: string) => string;
    readonly subtotal: (name: string) => string;
    readonly status: string;
    /** The status drop-down's entries, in lower case. */
    readonly statusEntries: Readonly<Record<StatusKey, string>>;
  };
  readonly dictation: {
    readonly undo: string;
    readonly permissionRefused: string;
    readonly noMicrophone: string;
    readonly startFailed: string;
    readonly noServerRecognizer: string;
    readonly cancelled: string;
    readonly savingManualChanges: string;
    readonly stopAndSend: string;
    readonly recordByVoice: string;
    readonly processing: string;
    readonly instruction: string;
    readonly instructionExample: string;
    readonly send: string;
    readonly close: string;
    /**
     * The elapsed time arrives already formatted, so a catalogue only places it in the sentence
     * and does no arithmetic on seconds.
     */
    readonly recordingFor: (elapsed: string) => string;
    readonly listening: string;
    /** What the undo button sends to the assistant. */
    readonly undoInstruction: string;
    /** Why the device's recognizer stopped, after `startFailed`. */
    readonly recognizerFailures: Readonly<Record<RecognizerFailure, string>>;
  };
  readonly tax: {
    readonly name: string;
    readonly rate: string;
    readonly none: string;
    readonly saved: string;
    readonly save: string;
    /**
     * The limit is passed in rather than written into each translation, so changing it does not
     * mean editing every language.
     */
    readonly badRate: (maximum: number) => string;
    /** Under the settings' rate field. */
    readonly badRateField: (maximum: number) => string;
    readonly namePlaceholder: string;
    /** The name of a rate typed without one. */
    readonly defaultName: string;
    /** Under the settings' heading of the default tax. */
    readonly defaultExplanation: string;
  };
  readonly clientLink: {
    readonly send: string;
    readonly stop: string;
    readonly copied: string;
    readonly stopped: string;
    readonly couldNotCreate: (reason: string) => string;
    readonly couldNotStop: (reason: string) => string;
    /** The shared message's first words and its title. */
    readonly subject: (number: string) => string;
  };
  readonly acceptance: {
    /** Who accepted and on which day (already written as the language writes days), if known. */
    readonly acceptedBy: (name: string, day: string | null) => string;
    readonly earlierVersion: (accepted: string) => string;
  };
  readonly prompts: {
    readonly notANumber: string;
  };
  readonly profile: {
    readonly heading: string;
    readonly edit: string;
    readonly changeLogo: string;
    readonly logo: string;
    readonly logoWhileEditing: string;
    readonly name: string;
    readonly profession: string;
    readonly tagline: string;
    readonly location: string;
    readonly phone: string;
    readonly email: string;
    readonly nameOrCompany: string;
    readonly taglineOptional: string;
    readonly contactEmail: string;
  };
  readonly fields: {
    readonly email: string;
    readonly password: string;
    readonly confirmPassword: string;
    readonly showPassword: string;
    readonly hidePassword: string;
  };
  readonly validation: {
    readonly enterEmail: string;
    readonly invalidEmail: string;
    readonly enterNewPassword: string;
    /**
     * The caller supplies the length, so the message can quote the same number the check uses; a
     * figure typed into the catalogues could drift from it.
     */
    readonly minimumLength: (characters: number) => string;
    readonly confirmPassword: string;
    readonly passwordsDiffer: string;
    readonly enterPassword: string;
    readonly enterCurrentPassword: string;
    readonly enterName: string;
  };
  readonly login: {
    readonly title: string;
    readonly subtitle: string;
    readonly signIn: string;
    readonly noAccount: string;
    readonly verificationRequired: string;
    readonly verificationExpired: string;
    readonly newAccountOrSupport: string;
  };
  readonly register: {
    readonly title: string;
    readonly subtitle: string;
    readonly yourName: string;
    readonly notice: string;
  };
  readonly changePassword: {
    readonly title: string;
    readonly subtitle: string;
    readonly firstSignIn: string;
    readonly currentPassword: string;
    readonly newPassword: string;
    readonly save: string;
  };
  readonly verification: {
    readonly verifyEmail: string;
    readonly hoursLeft: (hours: number) => string;
    readonly resend: string;
  };
  readonly help: {
    readonly title: string;
    readonly introduction: string;
    /** The guide's cards; each body's lines are separated by "\n", an empty line between paragraphs. */
    readonly sections: Readonly<Record<HelpTopic, { readonly title: string; readonly body: string }>>;
  };
}

/** The help screen's cards, in the order it shows them. */
export const HELP_TOPICS = [
  'dictate',
  'editByHand',
  'deleteSeveral',
  'fees',
  'busy',
  'pdf',
  'filters',
  'paletteAndTemplate',
  'theme',
  'language',
  'logo',
  'account',
  'deleteProforma',
  'assistantScope',
  'dictationTips',
] as const;
/**
 * Derived from HELP_TOPICS, whose `as const` keeps the literal names; without it this would be
 * plain string and help.sections would no longer require a card for each topic. Adding a topic
 * demands its title and body in each catalogue, and removing one makes the leftover card an error.
 */
export type HelpTopic = (typeof HELP_TOPICS)[number];
