/** An uploaded logo, named by the path the profile points at. */
export interface LogosTable {
  path: string;
  user_id: number;
  content_type: string;
  /** The bytes as uploaded; blob on SQLite, bytea on PostgreSQL, a Buffer on both. */
  original: Buffer;
  /** The logo as the PDFs print it (a PNG); null until first made. */
  print: Buffer | null;
  created_at: string;
}
