/** On a phone the system knows the app's language from its own settings: nothing to do. */
export function useDocumentLanguage(_language: string): void {}
