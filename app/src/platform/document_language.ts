import type { DocumentLanguageModule } from './document_language.types';

/** On a phone the system knows the app's language from its own settings: nothing to do. */
export const useDocumentLanguage: DocumentLanguageModule['useDocumentLanguage'] = () => {};
