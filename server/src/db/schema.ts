/**
 * The database's schema, one migration a step, applied in order; `PRAGMA user_version` holds how many ran.
 * A change of the schema is a new step at the end, never an edit of one that shipped.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE store_state (
     name TEXT PRIMARY KEY,
     data TEXT NOT NULL
   );
   CREATE TABLE uploads (
     path TEXT PRIMARY KEY,
     owner TEXT NOT NULL,
     content_type TEXT NOT NULL,
     data BLOB NOT NULL
   );`,
];
