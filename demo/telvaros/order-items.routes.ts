/*
 * Reads the order item of a parcel and replaces it as a whole on PUT, with the crop family as part
 * of the path. Both routes pass through requireParcelOfFamily, which ties the user, the parcel and
 * the family together. Items are stored as JSON text, with parcel and family in columns of their
 * own, so a write is checked against those columns and not against what the client sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import { looseObject, recordId } from '../shared/schemas';
import { familyOf, TelvarosWire } from './telvaros.wire';

/**
 * Lower case as in the path; stored families and the results of familyOf are compared in upper
 * case, so "ble" is matched with "BLE".
 */
const FAMILIES = ['ble', 'orge', 'colza'];

/**
 * Open on purpose of the body schema: up to 200 keys are accepted, and those without a listed
 * property are passed through unchecked.
 */
type OrderItem = Record<string, unknown> & { id: number; userProvidedAzote?: number | null };

/** Nitrogen order items of wheat, barley and rapeseed parcels, read by parcel and written whole. */
const orderItemsRoutes: FastifyPluginAsync<{ wire: TelvarosWire }> = async (app, { wire }) => {
  const itemById = app.db.prepare('SELECT parcel_id, family, body FROM order_items WHERE id = ?');
  const saveItem = app.db.prepare('UPDATE order_items SET body = ? WHERE id = ?');
  const family = { type: 'string', enum: FAMILIES } as const;

  // Throws the same 404 for a parcel the user may not see and for one whose species belongs to
  // another family.
  const requireParcelOfFamily = (userId: number, parcelId: number, route: string) => {
    const parcel = wire.world.visibleParcel(userId, parcelId);
    if (!parcel || familyOf(parcel.species_code) !== route.toUpperCase()) {
      throw notFound();
    }
    return parcel;
  };

  app.get<{ Params: { family: string; parcelId: number } }>(
    '/tools/telvaros/:family/orderitems/parcel/:parcelId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['family', 'parcelId'],
          properties: { family, parcelId: recordId },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { family: route, parcelId } = request.params;
      // Needed before the read, since wire.orderItem is given only the parcel id and no user.
      requireParcelOfFamily(request.user.id, parcelId, route);
      return { data: wire.orderItem(parcelId) };
    },
  );

  app.put<{ Params: { family: string; id: number }; Body: OrderItem }>(
    '/tools/telvaros/:family/orderitems/:id',
    {
      schema: {
        params: {
          type: 'object',
          required: ['family', 'id'],
          properties: { family, id: recordId },
        },
        body: {
          type: 'object',
          required: ['id'],
          maxProperties: 200,
          additionalProperties: true,
          properties: {
            id: recordId,
            parcelId: { type: 'integer' },
            userProvidedAzote: { type: ['number', 'null'], minimum: 0, maximum: 1000 },
          },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { family: route, id } = request.params;
      const body = request.body;
      // The id is sent twice, in path and body; a mismatch stops here before anything is looked
      // up.
      if (body.id !== id)
        throw new HttpError(400, `body id ${body.id} does not match order item ${id}`);
      const stored = itemById.get(id) as
        | { parcel_id: number; family: string; body: string }
        | undefined;
      if (!stored || stored.family !== route.toUpperCase()) {
        throw notFound();
      }
      // Access is decided by the parcel stored with the item, so a parcelId in the body has no
      // influence on it.
      requireParcelOfFamily(request.user.id, stored.parcel_id, route);
      // Leaving parcelId out is fine; sending it is accepted only with the stored value.
      if (body['parcelId'] !== undefined && body['parcelId'] !== stored.parcel_id) {
        throw new HttpError(400, 'an order item cannot be moved to another parcel');
      }
      // Only createdAt is taken from the old body, so a key missing from the request is gone after
      // the write. The fixed keys follow the spread below because later keys win over those sent.
      const previous = JSON.parse(stored.body) as OrderItem;
      // Every key sent is kept; the ones the backend owns keep their stored values.
      const item = {
        ...body,
        id,
        parcelId: stored.parcel_id,
        createdAt: previous['createdAt'],
        updatedAt: new Date().toISOString(),
      };
      // The object saved is also the one returned, so the client sees the new updatedAt without a
      // second read.
      saveItem.run(JSON.stringify(item), id);
      return { data: item };
    },
  );
};

export default orderItemsRoutes;
