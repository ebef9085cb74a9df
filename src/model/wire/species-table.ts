import { Species } from '../records/species';
import { asJsonObject, firstTranslation, identifier, readField, text } from './json-readers';

/** The label of the first species of the table whose code is exactly `code`. */
export function labelFromCode(
  table: readonly Species[],
  code: string | null | undefined,
): string | null {
  if (typeof code !== 'string') {
    return null;
  }
  return table.find((species) => species.code === code)?.name ?? null;
}

/** A species named inside a parcel: its display name comes from the species table. */
export function readSpeciesReference(
  json: unknown,
  labelOf: (code: string | null | undefined) => string | null,
): Species | null {
  const wire = asJsonObject(json);
  if (!wire) {
    return null;
  }
  const code = readField(wire, 'code', text);
  return new Species.Builder()
    .id(readField(wire, 'id', identifier))
    .code(code)
    .name(labelOf(code))
    .build();
}

/** A catalogue entry, named by the `translationKey` of its first translation. */
export function readCatalogueSpecies(json: unknown, translationKey: string): Species | null {
  const wire = asJsonObject(json);
  if (!wire) {
    return null;
  }
  return new Species.Builder()
    .id(readField(wire, 'id', identifier))
    .code(readField(wire, 'code', text))
    .name(firstTranslation(wire, translationKey))
    .build();
}
