/** What both variants of document_language export. */
export interface DocumentLanguageModule {
  /** Tells the platform which language the app's text is in, while the caller is mounted. */
  readonly useDocumentLanguage: (language: string) => void;
}
