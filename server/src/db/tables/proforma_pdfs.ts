/** The last PDF rendered for a proforma; valid while the proforma's version is `version`. */
export interface ProformaPdfsTable {
  proforma_id: number;
  version: number;
  /** blob on SQLite, bytea on PostgreSQL; both arrive as a Buffer. */
  pdf: Buffer;
  rendered_at: string;
}
