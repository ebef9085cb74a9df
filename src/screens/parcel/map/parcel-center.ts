import { Parcel } from '../../../model/records/parcel';

/** (latitude, longitude), the map view's order. */
export type MapCenter = [number, number];

/** The parcel's centre in the map's order; a parcel without a centre falls back on its own point. */
export function parcelCenter(parcel: Parcel): MapCenter {
  const centroid = parcel.centroid?.type === 'Point' ? parcel.centroid : null;
  const point = centroid ?? (parcel.geometry?.type === 'Point' ? parcel.geometry : null);
  const [longitude, latitude] = point?.coordinates ?? [0, 0];
  return [Number(latitude) || 0, Number(longitude) || 0];
}
