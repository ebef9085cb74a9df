/** How far, in metres, the nearest-parcel search looks around the position. */
export const NEAREST_PARCEL_DISTANCE = 200000;
