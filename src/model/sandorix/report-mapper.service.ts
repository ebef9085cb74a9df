import { inject, Injectable } from '@angular/core';
import { Report } from '../records/report';
import { asJsonObject, bool, object, readField, text } from '../wire/json-readers';
import { RiskMapperService } from './risk-mapper.service';

/** A parcel's dashboard report; its parcel and last treatment stay the backend's objects. */
@Injectable({ providedIn: 'root' })
export class ReportMapperService {
  private readonly _risks = inject(RiskMapperService);

  deserialize(json: unknown): Report | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Report.Builder()
      .dateFoliarDevelopment(readField(wire, 'dateFoliarDevelopment', text))
      .hasFoliarChart(readField(wire, 'hasFoliarChart', bool))
      .lastTreatment(readField(wire, 'lastTreatment', object))
      .needRecalibration(readField(wire, 'needRecalibration', bool))
      .parcel(readField(wire, 'parcel', object))
      .stageFoliarDevelopment(readField(wire, 'stageFoliarDevelopment', text))
      .risks(this._risks.deserializeArray(wire['risks']))
      .build();
  }
}
