export interface DictationSessionsTable {
  /** Random and unguessable; the app holds it for as long as the detail screen is shown. */
  id: string;
  user_id: number;
  /** Null until the first understood turn of a new proforma creates it. */
  proforma_id: number | null;
  /** The template a proforma created by this session gets. */
  template_id: string;
  /** The section spoken of last; items dictated without one go there. */
  last_section: string | null;
  created_at: string;
  updated_at: string;
}
