// A deterministic record shaped like what the app caches: a page of parcels of a farm, with crops,
// varieties, treatments and a field outline, sized by its parcel count.

const CROPS = ['Blé tendre', "Orge d'hiver", 'Colza', 'Maïs grain', 'Triticale'];
const VARIETIES = ['Chevignon', 'KWS Extase', 'Tenor', 'LG Absalon', 'RGT Sacramento'];
const PRODUCTS = ['Prosaro', 'Elatus Era', 'Balaya', 'Revystar XL', 'Kardix'];

export function realisticRecord(parcels: number): Record<string, unknown> {
  return {
    farm: {
      id: 812,
      name: 'EARL du Bocage',
      town: 'Saint-Aubin-du-Cormier',
      siret: '41234567800019',
    },
    limit: parcels,
    offset: 0,
    items: Array.from({ length: parcels }, (_, index) => ({
      id: 10_000 + index,
      name: `Parcelle ${index + 1} - Les Champs ${String.fromCharCode(65 + (index % 26))}`,
      area: Math.round((1.2 + ((index * 37) % 90) / 10) * 100) / 100,
      species: { id: index % CROPS.length, label: CROPS[index % CROPS.length] },
      variety: { id: 40 + (index % VARIETIES.length), label: VARIETIES[index % VARIETIES.length] },
      sowingDate: `2025-10-${String(1 + (index % 28)).padStart(2, '0')}T00:00:00.000Z`,
      stage: { code: `BBCH${30 + (index % 9)}`, label: 'Épi 1 cm', date: '2026-03-12' },
      treatments: [0, 1].map((pass) => ({
        id: index * 10 + pass,
        product: PRODUCTS[(index + pass) % PRODUCTS.length],
        dose: 0.5 + pass * 0.25,
        unit: 'L/ha',
        date: `2026-0${3 + pass}-15`,
      })),
      outline: Array.from({ length: 6 }, (_, corner) => [
        Math.round((-1.6794 + index * 0.0031 + corner * 0.0007) * 1e6) / 1e6,
        Math.round((48.1147 + index * 0.0017 + (corner % 3) * 0.0005) * 1e6) / 1e6,
      ]),
    })),
  };
}

/** The smallest such record whose JSON text has at least the given number of characters. */
export function realisticRecordOfSize(characters: number): Record<string, unknown> {
  const empty = JSON.stringify(realisticRecord(0)).length;
  const perParcel = (JSON.stringify(realisticRecord(10)).length - empty) / 10;
  let parcels = Math.max(0, Math.floor((characters - empty) / perParcel));
  while (JSON.stringify(realisticRecord(parcels)).length < characters) {
    parcels++;
  }
  return realisticRecord(parcels);
}
