import { Disease } from '../../../model/records/disease';
import { Parcel } from '../../../model/records/parcel';
import { Program } from '../../../model/records/program';

/** What a half-filled treatment entry holds; the date only when the user picked one. */
export interface TreatmentDraft {
  readonly isAProgram: boolean;
  readonly program: Program | null;
  readonly productNames: readonly string[];
  readonly duration: number | null;
  readonly date: string | null;
  readonly selectedDiseases: readonly Disease[];
}

/** The name of a parcel's draft among the user's drafts. */
export function treatmentDraftName(parcel: Parcel): string {
  return `treatment.${String(parcel.id)}`;
}

/** Whether anything was entered: an untouched entry leaves no draft behind. */
export function isHalfFilled(draft: TreatmentDraft): boolean {
  return (
    !draft.isAProgram ||
    draft.program !== null ||
    draft.productNames.length > 0 ||
    draft.duration !== null ||
    draft.date !== null ||
    draft.selectedDiseases.length > 0
  );
}

/** A stored draft as this screen can use it; anything unreadable counts as no draft. */
export function readTreatmentDraft(value: unknown): TreatmentDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const draft = value as Partial<Record<keyof TreatmentDraft, unknown>>;
  const names = Array.isArray(draft.productNames)
    ? draft.productNames.filter((name): name is string => typeof name === 'string')
    : [];
  const diseases = Array.isArray(draft.selectedDiseases)
    ? (draft.selectedDiseases.filter(
        (disease) => typeof disease === 'object' && disease !== null,
      ) as Disease[])
    : [];
  return {
    isAProgram: draft.isAProgram !== false,
    program:
      typeof draft.program === 'object' && draft.program !== null
        ? (draft.program as Program)
        : null,
    productNames: names,
    duration: typeof draft.duration === 'number' ? draft.duration : null,
    date: typeof draft.date === 'string' ? draft.date : null,
    selectedDiseases: diseases,
  };
}
