/** The last PDF rendered for a proforma; valid while the proforma's version is `version`. */
export interface ProformaPdfsTable {
  proforma_id: number;
  version: number;
  /** blob on SQLite, bytea on PostgreSQL; both arrive as a Buffer. */
  pdf: Buffer;
  /** The PDF's length, so that the total kept can be bounded without reading them. */
  bytes: number;
  rendered_at: string;
}
