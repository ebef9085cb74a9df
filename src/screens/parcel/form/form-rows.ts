import { OAD } from '../../../core/app-switch/oad';
import { Parcel } from '../../../model/records/parcel';
import { FertilizerRecord } from '../map/fertilizer-record';
import { containedFamily } from '../species-family';

/** The controls of the information tab. */
export type FormControlName =
  | 'name'
  | 'farm'
  | 'species'
  | 'variety'
  | 'area'
  | 'fertilizer'
  | 'concentration';

/** One read-only field of the information tab. */
export interface FormRow {
  control: FormControlName;
  label: string;
  value: string;
}

const UNKNOWN = 'Inconnue';

/** Square metres to whole hectares, halves upwards: 25 000 m² gives "3 ha". */
export function hectares(area: number | null | undefined): string {
  return typeof area === 'number' && Number.isFinite(area) ? `${Math.round(area / 10000)} ha` : '';
}

export function fertilizerLabel(fertilizer: string | null | undefined): string {
  if (!fertilizer) return UNKNOWN;
  return fertilizer === 'SOLID' ? 'Solide' : 'Liquide';
}

export function concentrationLabel(concentration: number | null | undefined): string {
  return typeof concentration === 'number' && concentration !== 0 ? `${concentration} %` : UNKNOWN;
}

/**
 * The fields shown for a parcel, top to bottom: the variety by the species family ("Variété" for wheat,
 * "Destination" for rapeseed, none for the rest), then under TELVAROS the area and, while a pass is
 * shown on the map, its fertiliser.
 */
export function formRows(
  parcel: Parcel,
  tool: OAD | null,
  result: FertilizerRecord | null,
): FormRow[] {
  const rows: FormRow[] = [
    { control: 'name', label: 'Nom', value: parcel.name ?? '' },
    { control: 'farm', label: 'Exploitation', value: parcel.farm?.name ?? '' },
    { control: 'species', label: 'Culture', value: parcel.species?.name ?? '' },
  ];
  const family = containedFamily(parcel.species?.code);
  const variety = parcel.variety?.name ?? 'Autre';
  if (family === 'wheat') rows.push({ control: 'variety', label: 'Variété', value: variety });
  if (family === 'rapeseed')
    rows.push({ control: 'variety', label: 'Destination', value: variety });
  if (tool === OAD.TELVAROS) {
    rows.push({ control: 'area', label: 'Surface', value: hectares(parcel.area) });
    if (result) {
      rows.push(
        { control: 'fertilizer', label: 'Type Engrais', value: fertilizerLabel(result.fertilizer) },
        {
          control: 'concentration',
          label: 'Concentration',
          value: concentrationLabel(result.concentration),
        },
      );
    }
  }
  return rows;
}
