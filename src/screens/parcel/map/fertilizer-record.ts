/** The fertiliser of the pass shown on the preconisation map, read by the information tab. */
export interface FertilizerRecord {
  /** The pass's type code: "SOLID", any other value for a liquid, or null when it has none. */
  fertilizer: string | null;
  /** Per cent, or null when the pass has none. */
  concentration: number | null;
}
