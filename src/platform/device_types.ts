export interface AndroidRecord {
  /** The system's version release text. */
  release: string;
  /** Build.ID of the system image. */
  id: string;
  /** SDK level; null where the platform has none (web). */
  sdkInt: number | null;
}
