/** One stage of the built-in catalogue, in the fields of a `Stage` record. */
export interface StageEntry {
  readonly code: string;
  readonly label: string;
  readonly development: number;
  readonly order: number;
}

export interface SpeciesStages {
  readonly species: string;
  readonly stages: readonly StageEntry[];
}

// Wheat and barley share their stages. A code alone does not identify a stage: it takes the code and
// the development together.
const CEREAL_STAGES: readonly StageEntry[] = [
  { order: 1, code: 'F3', label: 'Epi à 1 cm', development: 25 },
  { order: 2, code: 'F3', label: 'Premier nœud', development: 75 },
  { order: 3, code: 'F2', label: 'Deuxième nœud', development: 10 },
  { order: 4, code: 'F1', label: 'Dernière feuille pointante', development: 5 },
  { order: 5, code: 'F1', label: 'Dernière feuille étalée', development: 100 },
];

const RAPESEED_STAGES: readonly StageEntry[] = [
  { order: 1, code: 'C2', label: 'Montaison', development: 10 },
  { order: 2, code: 'D1', label: 'Boutons accolés', development: 25 },
  { order: 3, code: 'D2', label: 'Boutons accolés', development: 75 },
  { order: 4, code: 'F1', label: 'Premières fleurs', development: 10 },
  { order: 5, code: 'G1', label: 'Chute des premiers pétales', development: 5 },
];

/** The development stages the recalibration screen offers, per species code. */
export const STAGE_CATALOGUE: readonly SpeciesStages[] = [
  { species: 'BLE', stages: CEREAL_STAGES },
  { species: 'ORGE', stages: CEREAL_STAGES },
  { species: 'COLZA', stages: RAPESEED_STAGES },
];
