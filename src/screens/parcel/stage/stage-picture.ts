import { Stage } from '../../../model/records/stage';

/**
 * "assets/parcels/map/stage/fr/{species}/{code}_{development}{suffix}.png" in lower case: the wheat
 * "Epi à 1 cm" stage gives "assets/parcels/map/stage/fr/ble/f3_25.png".
 */
export function stagePicture(
  speciesCode: string,
  stage: Stage,
  suffix: '' | '_hover' = '',
): string {
  return `assets/parcels/map/stage/fr/${speciesCode}/${stage.code}_${stage.development}${suffix}.png`.toLowerCase();
}

/** The slide of the recorded stage (matched by code and development), or the first one. */
export function recordedSlide(
  stages: readonly Stage[],
  recorded: Stage | null | undefined,
): number {
  if (!recorded?.code) return 0;
  const match = stages.find(
    (stage) => stage.code === recorded.code && stage.development === recorded.development,
  );
  return match && typeof match.order === 'number' ? Math.max(0, match.order - 1) : 0;
}
