/*
 * Checks `ConverterService` over mocked HTTP: the path each fetch method asks for, and what it
 * makes of the answer. A test subscribes through `observe`, takes the pending request with
 * `onlyRequest`, flushes an answer and then reads the recorded outcome, so the flush has to come
 * before the expectations.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  CONVERTER_HOST,
  configureBackendTestBed,
  observe,
  onlyRequest,
} from '../testing/backend-testing';
import { ConverterService } from './converter.service';
import { PreconisationPass } from './preconisation-pass';

/**
 * The ring repeats its first position at the end, as GeoJSON asks of a polygon.
 */
const solidPass: PreconisationPass = {
  title: 'Apport 1',
  fertilizerTypeCode: 'SOLID',
  concentration: 27,
  polygons: [
    {
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-1.6, 48.1],
            [-1.59, 48.1],
            [-1.59, 48.11],
            [-1.6, 48.1],
          ],
        ],
      },
      color: '#2e7d32',
      dosage: 120,
    },
  ],
};

describe('ConverterService', () => {
  let http: HttpTestingController;
  let converter: ConverterService;

  beforeEach(() => {
    http = configureBackendTestBed();
    converter = TestBed.inject(ConverterService);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  it.each`
    operation                     | path
    ${'fetchBleRecommandedMap'}   | ${'/ble/parcels/21/shp'}
    ${'fetchOrgeRecommandedMap'}  | ${'/orge/parcels/21/shp'}
    ${'fetchColzaRecommandedMap'} | ${'/colza/parcels/21/shp'}
  `(
    '$operation asks the converter for $path and yields the passes unchanged',
    ({ operation, path }) => {
      // A method taken off its object loses `this`, which it needs to reach `_fetchMap`; `bind`
      // restores it.
      const call = converter[operation as 'fetchBleRecommandedMap'].bind(converter);
      const outcome = observe(call(21));

      const request = onlyRequest(http);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`${CONVERTER_HOST}${path}`);
      request.flush([solidPass]);

      // The outer array lists the emissions, the inner one is the emitted array of passes.
      expect(outcome.values).toEqual([[solidPass]]);
    },
  );

  it('yields an empty answer as an empty array, not a failure', () => {
    const outcome = observe(converter.fetchBleRecommandedMap(21));
    onlyRequest(http).flush([]);

    expect(outcome.error).toBeUndefined();
    expect(outcome.values).toEqual([[]]);
  });

  // None of these passes `Array.isArray`, not even the object with an array inside, so each ends
  // as one emission of an empty array.
  it.each([null, { passes: [] }, 'none'])(
    'yields no pass for an answer %j that is no array',
    (answer) => {
      const outcome = observe(converter.fetchColzaRecommandedMap(21));
      onlyRequest(http).flush(answer);

      expect(outcome.values).toEqual([[]]);
    },
  );
});
