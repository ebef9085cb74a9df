import { Injectable } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { Stage } from '../../model/records/stage';
import { STAGE_CATALOGUE } from './stage-catalogue';

/** The failure value of `fetchStages` for a species without stages. */
export const NO_STAGE_FOUND = 'NO_STAGE_FOUND';

/** The built-in catalogue of development stages; no request is made. */
@Injectable({ providedIn: 'root' })
export class StagesApiService {
  /** The stages of a species code, matched whole and case-sensitively; fails with `NO_STAGE_FOUND`. */
  fetchStages(speciesCode: string): Observable<Stage[]> {
    const entry = STAGE_CATALOGUE.find((candidate) => candidate.species === speciesCode);
    if (!entry) {
      return throwError(() => NO_STAGE_FOUND);
    }
    return of(
      [...entry.stages]
        .sort((a, b) => a.order - b.order)
        .map((stage) =>
          new Stage.Builder()
            .code(stage.code)
            .label(stage.label)
            .development(stage.development)
            .order(stage.order)
            .build(),
        ),
    );
  }
}
