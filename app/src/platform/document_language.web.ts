import { useEffect } from 'react';

import type { DocumentLanguageModule } from './document_language.types';

/** The page's `<html lang>` follows the language in force, for screen readers and hyphenation. */
export const useDocumentLanguage: DocumentLanguageModule['useDocumentLanguage'] = (language) => {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
};
