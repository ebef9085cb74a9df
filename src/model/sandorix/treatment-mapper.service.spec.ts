import { TestBed } from '@angular/core/testing';
import { Disease } from '../records/disease';
import { Parcel } from '../records/parcel';
import { PhytoParcel } from '../records/phyto-parcel';
import { Program } from '../records/program';
import { Treatment } from '../records/treatment';
import { ProgramMapperService } from './program-mapper.service';
import { ReportMapperService } from './report-mapper.service';
import { TreatmentMapperService } from './treatment-mapper.service';

function enteredTreatment(): InstanceType<typeof Treatment.Builder> {
  return new Treatment.Builder()
    .date('2025-04-10')
    .duration(14)
    .parcel(new Parcel.Builder().id(41).name('La Pièce du Moulin').area(52000).build())
    .diseases([
      new Disease.Builder().id(2).acronym('SEP').build(),
      new Disease.Builder().id(6).acronym('RJ').build(),
    ]);
}

describe('TreatmentMapperService', () => {
  let mapper: TreatmentMapperService;

  beforeEach(() => {
    mapper = TestBed.inject(TreatmentMapperService);
  });

  it('writes a treatment with a programme as references, with no product names', () => {
    const treatment = enteredTreatment()
      .unidentifiedProduct(null)
      .programme(new Program.Builder().id(31).name('Fongicide T2').duration(14).build())
      .build();
    expect(JSON.stringify(mapper.serialize(treatment))).toBe(
      '{"date":"2025-04-10","unidentifiedProduct":null,"duration":14,"programme":{"id":31},' +
        '"parcel":{"id":41,"name":"La Pièce du Moulin"},"diseases":[{"id":2},{"id":6}]}',
    );
  });

  it('writes a treatment with products as their names and a null programme', () => {
    const treatment = enteredTreatment()
      .unidentifiedProduct('Bravo 500, Amistar')
      .programme(null)
      .build();
    expect(JSON.stringify(mapper.serialize(treatment))).toBe(
      '{"date":"2025-04-10","unidentifiedProduct":"Bravo 500, Amistar","duration":14,"programme":null,' +
        '"parcel":{"id":41,"name":"La Pièce du Moulin"},"diseases":[{"id":2},{"id":6}]}',
    );
  });

  it('writes back what it read: id, audit and dose first, the programme by its id', () => {
    const read = mapper.deserialize({
      id: 90,
      audit: { createdAt: '2025-04-10T08:00:00Z' },
      date: '2025-04-10',
      dose: 1.5,
      duration: 7,
      programme: { id: 31, name: 'Fongicide T2', products: [] },
      parcel: { id: 41, name: 'La Pièce du Moulin' },
      diseases: [{ id: 2, i18n: [{ name: 'Septoriose' }] }],
    })!;
    expect(read.programme).toEqual({ id: 31, name: 'Fongicide T2', products: [] });
    expect(read.parcel).toBeInstanceOf(PhytoParcel);
    expect(read.diseases).toEqual([{ id: 2, name: 'Septoriose' }]);
    expect('dose' in read).toBe(false);
    expect(JSON.stringify(mapper.serialize(read))).toBe(
      '{"id":90,"audit":{"createdAt":"2025-04-10T08:00:00Z"},"date":"2025-04-10","duration":7,' +
        '"programme":{"id":31},"parcel":{"id":41,"name":"La Pièce du Moulin"},"diseases":[{"id":2}]}',
    );
  });

  it('writes nothing for no treatment', () => {
    expect(mapper.serialize(null)).toBeNull();
    expect(mapper.serialize(new Treatment.Builder().build())).toEqual({});
  });
});

describe('ProgramMapperService and ReportMapperService', () => {
  it('reads a programme with its diseases and products, and no active flag', () => {
    const program = TestBed.inject(ProgramMapperService).deserialize({
      id: 31,
      name: 'Fongicide T2',
      active: true,
      duration: 14,
      diseases: [{ id: 2, order: 1, code: 'SEPT', acronym: 'SEP', i18n: [{ name: 'Septoriose' }] }],
      products: [{ id: 70, name: 'Bravo 500' }, null],
    });
    expect(program).toBeInstanceOf(Program);
    expect(program).toEqual({
      id: 31,
      name: 'Fongicide T2',
      duration: 14,
      diseases: [{ id: 2, order: 1, code: 'SEPT', acronym: 'SEP', name: 'Septoriose' }],
      products: [{ id: 70, name: 'Bravo 500' }],
    });
  });

  it('reads a dashboard report, keeping its parcel and last treatment as sent', () => {
    const report = TestBed.inject(ReportMapperService).deserialize({
      parcel: { id: 41, name: 'La Pièce du Moulin' },
      hasFoliarChart: true,
      needRecalibration: false,
      lastTreatment: { id: 90, date: '2025-04-10' },
      stageFoliarDevelopment: 'F1',
      dateFoliarDevelopment: '2025-03-20',
      risks: [{ sensibilityLevel: 3, disease: { acronym: 'SEP' }, alertDate: '2025-04-12' }],
    });
    expect(report).toEqual({
      parcel: { id: 41, name: 'La Pièce du Moulin' },
      hasFoliarChart: true,
      needRecalibration: false,
      risks: [{ status: 'RISKY', disease: { acronym: 'SEP' }, alertDate: '2025-04-12' }],
      lastTreatment: { id: 90, date: '2025-04-10' },
      stageFoliarDevelopment: 'F1',
      dateFoliarDevelopment: '2025-03-20',
    });
  });
});
