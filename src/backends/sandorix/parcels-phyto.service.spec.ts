/*
 * Checks the two writes of the parcels client: the PUT of a parcel whose stage was changed and the
 * POST of a treatment. Each test builds a record, captures the one request, compares its body with
 * the expected wire form, then flushes an answer to see it mapped back to a record. Bodies are
 * compared as JSON text, so key order counts as well as values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Disease } from '../../model/records/disease';
import { Farm } from '../../model/records/farm';
import { FoliarDevelopment } from '../../model/records/foliar-development';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Program } from '../../model/records/program';
import { Species } from '../../model/records/species';
import { Stage } from '../../model/records/stage';
import { Treatment } from '../../model/records/treatment';
import {
  configureBackendTestBed,
  observe,
  onlyRequest,
  SANDORIX_HOST,
} from '../testing/backend-testing';
import { ParcelsPhytoService } from './parcels-phyto.service';

describe('ParcelsPhytoService writes', () => {
  let http: HttpTestingController;
  let parcels: ParcelsPhytoService;

  beforeEach(() => {
    http = configureBackendTestBed();
    parcels = TestBed.inject(ParcelsPhytoService);
  });

  // Fails a test that leaves a request unanswered, so a write sent twice cannot go unnoticed.
  afterEach(() => http.verify());

  it('puts a recalibrated parcel to its own route, with the stage flattened as a fraction', () => {
    // The record keeps the stage's development as a percentage, 100 here, while the wire carries
    // the fraction 1.
    const parcel = new PhytoParcel.Builder()
      .id(7)
      .name('La Grande Pièce')
      .area(52000)
      .species(new Species.Builder().id(1).code('BLE').name('Blé tendre').build())
      .farm(new Farm.Builder().id(12).name('Ferme du Chêne').build())
      .foliarDevelopment(
        new FoliarDevelopment.Builder()
          .date('2026-04-02')
          .stage(
            new Stage.Builder()
              .code('F1')
              .label('Dernière feuille étalée')
              .development(100)
              .build(),
          )
          .build(),
      )
      .build();

    const outcome = observe(parcels.updateParcels(parcel));

    const request = onlyRequest(http);
    expect(request.request.method).toBe('PUT');
    expect(request.request.urlWithParams).toBe(`${SANDORIX_HOST}/parcels/7`);
    // Species and farm shrink to their ids, area goes out as surface, and the nested stage becomes
    // three flat fields: date, code and fraction.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        id: 7,
        name: 'La Grande Pièce',
        surface: 52000,
        actualSpecy: { id: 1 },
        farm: { id: 12 },
        dateFoliarDevelopment: '2026-04-02',
        stageFoliarDevelopment: 'F1',
        foliarDevelopment: 1,
      }),
    );
    request.flush({
      id: 7,
      name: 'La Grande Pièce',
      stageFoliarDevelopment: 'F1',
      foliarDevelopment: 1,
    });

    expect(outcome.values).toEqual([expect.any(PhytoParcel)]);
    // The way back multiplies again: a fraction of 1 in the answer reads as 100 on the record.
    expect((outcome.values[0] as PhytoParcel).foliarDevelopment?.stage?.development).toBe(100);
  });

  it('posts a treatment from a programme to the parcel, referring to the programme by id', () => {
    // The null product is set on purpose: it must reach the body as null rather than be left out.
    const treatment = new Treatment.Builder()
      .date('2026-04-12')
      .duration(21)
      .parcel(new PhytoParcel.Builder().id(7).name('La Grande Pièce').build())
      .programme(new Program.Builder().id(2).name('T1 Blé').build())
      .unidentifiedProduct(null)
      .diseases([new Disease.Builder().id(5).acronym('SEP').build()])
      .build();

    const outcome = observe(parcels.addTreatment(7, treatment));

    const request = onlyRequest(http);
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe(`${SANDORIX_HOST}/parcels/7/treatments`);
    // Programme and diseases are cut to their ids, but the parcel keeps its name beside its id.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        date: '2026-04-12',
        unidentifiedProduct: null,
        duration: 21,
        programme: { id: 2 },
        parcel: { id: 7, name: 'La Grande Pièce' },
        diseases: [{ id: 5 }],
      }),
    );
    request.flush({
      id: 31,
      date: '2026-04-12',
      duration: 21,
      programme: { id: 2, name: 'T1 Blé' },
    });

    expect(outcome.values).toEqual([expect.any(Treatment)]);
    // The id and the programme's name come from the answer, as the request carried neither.
    expect(outcome.values[0]).toMatchObject({ id: 31, programme: { name: 'T1 Blé' } });
  });
});
