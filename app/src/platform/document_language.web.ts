import { useEffect } from 'react';

/** The page's `<html lang>` follows the language in force, for screen readers and hyphenation. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
