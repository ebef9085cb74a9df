/*
 * Runs the nitrogen order item and preconisation map services against the demo backends rather
 * than flushed answers. A test signs in, resolves a parcel by farm and parcel name through
 * `telvarosParcel`, and passes the id it finds to `NitrogenMeasureService` or `ConverterService`.
 * The expectations therefore rest on the demo data: its names, its pass counts and which parcels
 * have an order. The order item test changes that data, so it checks its result against what it
 * read first.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AgroParcel } from '../../model/records/agro-parcel';
import { BleOrderItem } from '../../model/records/ble-order-item';
import { OrgeOrderItem } from '../../model/records/orge-order-item';
import { FarmsAgroService } from '../telvaros/farms-agro.service';
import { ParcelsAgroService } from '../telvaros/parcels-agro.service';
import {
  ADVISER,
  BEAUCE_FARMER,
  configureWireTestBed,
  onlyValue,
  signIn,
} from '../testing/wire-testing';
import { ConverterService } from './converter.service';
import { NitrogenMeasureErrors } from './nitrogen-measure-errors';
import { NitrogenMeasureService } from './nitrogen-measure.service';

/**
 * Works in two steps because the parcel search takes the farm's id. Both fetches are already given
 * a name, but the answers are searched again with strict equality, so another record in the list
 * is not taken for the one asked for.
 */
async function telvarosParcel(farmName: string, parcelName: string): Promise<AgroParcel> {
  const farms = await onlyValue(TestBed.inject(FarmsAgroService).fetchFarms(farmName, 15, 0));
  const farm = farms.find((candidate) => candidate.name === farmName)!;
  const parcels = await onlyValue(
    TestBed.inject(ParcelsAgroService).fetchParcels(parcelName, 15, 0, farm.id, null),
  );
  const parcel = parcels.find((candidate) => candidate.name === parcelName);
  // Stops here when the parcel is absent, since the `!` below has no effect at run time and the
  // caller would otherwise fail later, at `parcel.id`.
  expect(parcel).toBeDefined();
  return parcel!;
}

describe('order items and preconisation maps against the demo backends', () => {
  // Outer hooks run before nested ones, so the test bed is configured by the time `signIn` runs.
  beforeEach(() => configureWireTestBed());

  describe('for the adviser', () => {
    beforeEach(() => signIn(ADVISER));

    // Rapeseed items have no record class and stay plain objects, hence `Object` in the last row.
    it.each`
      family     | parcel                    | record
      ${'BLE'}   | ${'La Grande Pièce'}      | ${BleOrderItem}
      ${'ORGE'}  | ${'Les Hautes Noës'}      | ${OrgeOrderItem}
      ${'COLZA'} | ${'Le Champ du Calvaire'} | ${Object}
    `(
      'reads the $family order item of $parcel and writes the nitrogen spread back, keeping every key',
      async ({ family, parcel: name, record }) => {
        const nitrogen = TestBed.inject(NitrogenMeasureService);
        const parcel = await telvarosParcel('Ferme de la Lande', name);

        const item = (await onlyValue(nitrogen.fetchOrderItemByParcelId(family, parcel.id)))!;
        expect(item).toBeInstanceOf(record);
        expect(item['id']).toBeDefined();
        const keys = Object.keys(item);
        // Keeps the `arrayContaining` check below meaningful: it would pass for an empty list of
        // keys.
        expect(keys.length).toBeGreaterThan(4);

        // Adds to the stored amount so that the value written differs from the one read, even when
        // an earlier run left its own: 40 becomes 70, then 100 on the next run. An amount that is
        // no number counts as 0, which writes 30.
        const spread =
          (typeof item['userProvidedAzote'] === 'number' ? item['userProvidedAzote'] : 0) + 30;
        item['userProvidedAzote'] = spread;
        await onlyValue(nitrogen.updateOrderItem(family, item));

        // Fetched again because `item` already holds the new spread and would prove nothing about
        // the write.
        const reread = (await onlyValue(nitrogen.fetchOrderItemByParcelId(family, parcel.id)))!;
        expect(reread['userProvidedAzote']).toBe(spread);
        expect(Object.keys(reread)).toEqual(expect.arrayContaining(keys));
      },
    );

    it('reads no order item for a wheat parcel without an order', async () => {
      const parcel = await telvarosParcel('Ferme de la Lande', 'Le Clos du Moulin');

      const item = await onlyValue(
        TestBed.inject(NitrogenMeasureService).fetchOrderItemByParcelId('BLE', parcel.id),
      );

      expect(item).toBeNull();
    });

    it('refuses a species family without order items', async () => {
      const parcel = await telvarosParcel('Ferme de la Lande', 'La Prairie du Bourg');

      // `toBe` fits because the failure is the enum value itself, not an `Error` around it.
      await expect(
        firstValueFrom(
          TestBed.inject(NitrogenMeasureService).fetchOrderItemByParcelId('MAIS', parcel.id),
        ),
      ).rejects.toBe(NitrogenMeasureErrors.NOT_ELIGIBLE_FOR_THIS_SPECIES);
    });

    // `fetch` holds a method name. The row with 0 passes never enters the loop below, so its
    // `solid` value goes unchecked.
    it.each`
      parcel                    | fetch                         | passes | solid
      ${'La Grande Pièce'}      | ${'fetchBleRecommandedMap'}   | ${3}   | ${false}
      ${'Le Clos du Moulin'}    | ${'fetchBleRecommandedMap'}   | ${1}   | ${true}
      ${'Les Hautes Noës'}      | ${'fetchOrgeRecommandedMap'}  | ${1}   | ${true}
      ${'Le Champ du Calvaire'} | ${'fetchColzaRecommandedMap'} | ${0}   | ${false}
    `(
      'gives $parcel a preconisation map of $passes passes',
      async ({ parcel: name, fetch, passes, solid }) => {
        const parcel = await telvarosParcel('Ferme de la Lande', name);
        const converter = TestBed.inject(ConverterService);

        // The cast only satisfies the compiler, the three methods having the same signature; the
        // name from the row decides which one runs.
        const map = await onlyValue(converter[fetch as 'fetchBleRecommandedMap'](parcel.id));

        expect(map).toHaveLength(passes);
        for (const pass of map) {
          expect(pass.title).toEqual(expect.any(String));
          expect(pass.fertilizerTypeCode === 'SOLID').toBe(solid);
          expect(pass.concentration).toEqual(expect.any(Number));
          expect(pass.polygons.length).toBeGreaterThan(0);
          for (const zone of pass.polygons) {
            expect(['Polygon', 'MultiPolygon']).toContain(zone.geometry.type);
            expect(zone.color).toEqual(expect.any(String));
            expect(zone.dosage).toBeGreaterThanOrEqual(0);
          }
        }
      },
    );
  });

  // Stands outside the adviser block because it signs in as another user.
  it('gives the Beauce farmer a map whose zones are multipolygons', async () => {
    await signIn(BEAUCE_FARMER);
    const parcel = await telvarosParcel('Ferme des Grands Réages', 'Les Grands Réages');

    const map = await onlyValue(TestBed.inject(ConverterService).fetchBleRecommandedMap(parcel.id));

    expect(map).toHaveLength(1);
    expect(map[0].fertilizerTypeCode).not.toBe('SOLID');
    // One multipolygon among the zones is enough; the others may be plain polygons.
    expect(map[0].polygons.map((zone) => zone.geometry.type)).toContain('MultiPolygon');
  });
});
