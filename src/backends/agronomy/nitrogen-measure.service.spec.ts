/*
 * Checks over mocked HTTP that `NitrogenMeasureService` picks the route of the species family,
 * keeps every key of an order item through a read and a write, and refuses other families. Calls
 * are subscribed through `observe`, answered by flushing the request from `onlyRequest`, and
 * judged by the recorded values or error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BleOrderItem } from '../../model/records/ble-order-item';
import { OrgeOrderItem } from '../../model/records/orge-order-item';
import {
  configureBackendTestBed,
  observe,
  onlyRequest,
  TELVAROS_HOST,
  WireAnswer,
} from '../testing/backend-testing';
import { NitrogenMeasureErrors } from './nitrogen-measure-errors';
import { NitrogenMeasureService, NitrogenOrderItem } from './nitrogen-measure.service';

/**
 * Shared by the tests and compared whole, so none of them may change it.
 */
const wireItem = {
  id: 301,
  createdAt: '2026-02-01T08:00:00Z',
  updatedAt: '2026-03-01T08:00:00Z',
  userProvidedAzote: 40,
  totalDose: 180,
  passes: [{ rank: 1, dose: 60 }],
};

describe('NitrogenMeasureService', () => {
  let http: HttpTestingController;
  let nitrogen: NitrogenMeasureService;

  beforeEach(() => {
    http = configureBackendTestBed();
    nitrogen = TestBed.inject(NitrogenMeasureService);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  it.each`
    species    | route      | record
    ${'BLE'}   | ${'ble'}   | ${BleOrderItem}
    ${'ORGE'}  | ${'orge'}  | ${OrgeOrderItem}
    ${'COLZA'} | ${'colza'} | ${Object}
  `(
    'reads and writes back a $species order item with every key it came with',
    ({ species, route, record }) => {
      const read = observe(nitrogen.fetchOrderItemByParcelId(species, 21));
      const get = onlyRequest(http);
      expect(get.request.method).toBe('GET');
      expect(get.request.urlWithParams).toBe(
        `${TELVAROS_HOST}/tools/telvaros/${route}/orderitems/parcel/21`,
      );
      get.flush({ data: wireItem });

      const item = read.values[0] as NitrogenOrderItem;
      expect(item).toBeInstanceOf(record);
      // Spreading copies own enumerable properties, so a key the record held only behind a
      // prototype getter would show as missing.
      expect({ ...item }).toEqual(wireItem);

      // Changes one key, 40 to 90, so the body expected below is the wire item with that single
      // difference.
      item['userProvidedAzote'] = 90;
      const written = observe(nitrogen.updateOrderItem(species, item));
      const put = onlyRequest(http);
      expect(put.request.method).toBe('PUT');
      expect(put.request.urlWithParams).toBe(
        `${TELVAROS_HOST}/tools/telvaros/${route}/orderitems/301`,
      );
      expect(put.request.body).toEqual({ ...wireItem, userProvidedAzote: 90 });
      put.flush({ data: { ...wireItem, userProvidedAzote: 90 } });

      expect(written.error).toBeUndefined();
      expect(written.values).toEqual([{ ...wireItem, userProvidedAzote: 90 }]);
    },
  );

  // No order, an empty body, and answers whose `data` is no object: none of them is an order item.
  const noOrderItem: WireAnswer[] = [
    { data: null },
    null,
    { data: 'none' },
    { data: [{ id: 301 }] },
  ];
  // Three families by four answers give twelve cases, since each family has its own client and
  // must treat a missing order alike.
  it.each(
    ['BLE', 'ORGE', 'COLZA'].flatMap((species) =>
      noOrderItem.map((answer) => [species, answer] as const),
    ),
  )('gives null for a %s parcel answered with %j', (species, answer) => {
    const read = observe(nitrogen.fetchOrderItemByParcelId(species, 22));
    onlyRequest(http).flush(answer);

    expect(read.error).toBeUndefined();
    expect(read.values).toEqual([null]);
  });

  it('sends a deep copy, so the caller keeps its item as it was', () => {
    // The item gets its own clone of the fixture. Were the body to share `passes` with the item,
    // setting the dose to 0 would show in the item while `wireItem` still holds 60.
    const item = new BleOrderItem(structuredClone(wireItem));
    observe(nitrogen.updateOrderItem('BLE', item));
    const put = onlyRequest(http);
    (put.request.body as { passes: { dose: number }[] }).passes[0].dose = 0;
    put.flush({ data: null });

    expect(item['passes']).toEqual(wireItem.passes);
  });

  // Family codes match exactly: lower case, a longer code and an empty one are all refused.
  it.each(['MAIS', 'ble', 'BLE_TENDRE', ''])(
    'refuses the species family %j before any request',
    (species) => {
      const read = observe(nitrogen.fetchOrderItemByParcelId(species, 21));
      const write = observe(nitrogen.updateOrderItem(species, new BleOrderItem(wireItem)));

      expect(read.error).toBe(NitrogenMeasureErrors.NOT_ELIGIBLE_FOR_THIS_SPECIES);
      // The literal pins the enum member's text, which the line above would not notice changing.
      expect(write.error).toBe('NOT_ELIGIBLE_FOR_THIS_SPECIES');
      // The predicate matches any request, so neither the read nor the write may have sent one.
      http.expectNone(() => true);
    },
  );
});
