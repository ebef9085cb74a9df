import { inject, Injectable } from '@angular/core';
import { AgroAlert } from '../records/agro-alert';
import { PhytoAlert } from '../records/phyto-alert';
import { ParcelMapperService as TelvarosParcelMapperService } from '../telvaros/parcel-mapper.service';
import { asJsonObject, bool, identifier, readField, text } from '../wire/json-readers';
import { RiskMapperService } from './risk-mapper.service';
import { UserMapperService } from './user-mapper.service';

/**
 * Notifications of both tools. Only the receiver's `id` is relied on, so both read it with the
 * SANDORIX user keys.
 */
@Injectable({ providedIn: 'root' })
export class AlertMapperService {
  private readonly _users = inject(UserMapperService);
  private readonly _risks = inject(RiskMapperService);
  private readonly _agroParcels = inject(TelvarosParcelMapperService);

  /** A SANDORIX alert; its risks' parcels are resolved afterwards by the alert client. */
  deserialize(json: unknown): PhytoAlert | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new PhytoAlert.Builder()
      .id(readField(wire, 'id', identifier))
      .creationDate(readField(wire, 'creationDate', text))
      .receiver(this._users.deserialize(wire['receiver']))
      .sentDate(readField(wire, 'sentDate', text))
      .message(readField(wire, 'message', text))
      .risks(this._risks.deserializeArray(wire['risks']))
      .isRead(readField(wire, 'isRead', bool))
      .build();
  }

  /** A TELVAROS notification about one parcel. */
  deserializeAgroAlert(json: unknown): AgroAlert | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new AgroAlert.Builder()
      .id(readField(wire, 'id', identifier))
      .creationDate(readField(wire, 'createdAt', text))
      .receiver(this._users.deserialize(wire['receiver']))
      .sentDate(readField(wire, 'sentDate', text))
      .parcel(this._agroParcels.deserialize(wire['parcel']))
      .message(readField(wire, 'message', text))
      .isRead(readField(wire, 'isRead', bool))
      .build();
  }
}
