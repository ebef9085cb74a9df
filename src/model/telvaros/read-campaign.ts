import { Campaign } from '../records/campaign';
import { asJsonObject, identifier, readField, text } from '../wire/json-readers';

/** A campaign entry, read key for key under the same names; anything but an object gives null. */
export function readCampaign(json: unknown): Campaign | null {
  const wire = asJsonObject(json);
  if (!wire) {
    return null;
  }
  return new Campaign.Builder()
    .id(readField(wire, 'id', identifier))
    .startingOn(readField(wire, 'startingOn', text))
    .endingOn(readField(wire, 'endingOn', text))
    .createdAt(readField(wire, 'createdAt', text))
    .updatedAt(readField(wire, 'updatedAt', text))
    .build();
}
