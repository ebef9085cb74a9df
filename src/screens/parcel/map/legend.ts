import { FertilizerRecord } from './fertilizer-record';

/** One line of the legend: a zone's colour and its dose rounded to a whole number. */
export interface LegendEntry {
  color: string;
  dose: number;
}

/** Halves go upwards: 40.5 gives 41. */
export function roundDose(dosage: number): number {
  return Math.round(dosage);
}

/** The unit of the doses: by the fertiliser of the pass shown, or both when none is known. */
export function legendUnit(result: FertilizerRecord | null): string {
  if (!result) return 'kg/ha ou L/ha';
  return result.fertilizer === 'SOLID' ? 'kg/ha' : 'L/ha';
}

/**
 * The legend box: two lines of title, an empty line, then each entry (swatch, space, dose) on a line of
 * its own followed by an empty line. Built from text nodes only, so no answer text is read as markup.
 */
export function buildLegend(
  doc: Document,
  entries: readonly LegendEntry[],
  unit: string,
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-legend';
  const line = (text: string) => {
    box.append(doc.createTextNode(text), doc.createElement('br'));
  };
  line('Dose à épandre');
  line(`en ${unit}`);
  box.append(doc.createElement('br'));
  for (const entry of entries) {
    const swatch = doc.createElement('i');
    swatch.className = 'map-legend-swatch';
    swatch.style.background = entry.color;
    box.append(swatch);
    line(` ${entry.dose}`);
    box.append(doc.createElement('br'));
  }
  return box;
}
