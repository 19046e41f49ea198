/** What every variant of share_link exports. */
export interface ShareLinkModule {
  /**
   * Offers `text` (which ends with the link) to the system's share sheet, or copies it where
   * there is none; "copied" says the user must paste it.
   */
  shareLink(title: string, text: string): Promise<'shared' | 'copied' | 'dismissed'>;
}
