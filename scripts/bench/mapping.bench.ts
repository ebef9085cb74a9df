// Time to map one SANDORIX alerts answer and TELVAROS parcel pages into records, as medians.
import '@angular/compiler';
import { Injector, type Provider } from '@angular/core';
import { Species } from '../../src/model/records/species';
import { AlertMapperService } from '../../src/model/sandorix/alert-mapper.service';
import { DiseaseMapperService } from '../../src/model/sandorix/disease-mapper.service';
import { FarmMapperService as PhytoFarmMapper } from '../../src/model/sandorix/farm-mapper.service';
import { FoliarDevelopmentMapperService } from '../../src/model/sandorix/foliar-development-mapper.service';
import { OrganizationMapperService as PhytoOrganizationMapper } from '../../src/model/sandorix/organization-mapper.service';
import { PageMapperService as PhytoPageMapper } from '../../src/model/sandorix/page-mapper.service';
import { ParcelMapperService as PhytoParcelMapper } from '../../src/model/sandorix/parcel-mapper.service';
import { RiskMapperService } from '../../src/model/sandorix/risk-mapper.service';
import { SpeciesMapperService as PhytoSpeciesMapper } from '../../src/model/sandorix/species-mapper.service';
import { StageMapperService } from '../../src/model/sandorix/stage-mapper.service';
import { UserMapperService as PhytoUserMapper } from '../../src/model/sandorix/user-mapper.service';
import { VarietyMapperService as PhytoVarietyMapper } from '../../src/model/sandorix/variety-mapper.service';
import { FarmMapperService as AgroFarmMapper } from '../../src/model/telvaros/farm-mapper.service';
import { OrganizationMapperService as AgroOrganizationMapper } from '../../src/model/telvaros/organization-mapper.service';
import { PageMapperService as AgroPageMapper } from '../../src/model/telvaros/page-mapper.service';
import { ParcelMapperService as AgroParcelMapper } from '../../src/model/telvaros/parcel-mapper.service';
import { SpeciesMapperService as AgroSpeciesMapper } from '../../src/model/telvaros/species-mapper.service';
import { UserMapperService as AgroUserMapper } from '../../src/model/telvaros/user-mapper.service';
import { VarietyMapperService as AgroVarietyMapper } from '../../src/model/telvaros/variety-mapper.service';

const MAPPERS = [
  AlertMapperService,
  DiseaseMapperService,
  FoliarDevelopmentMapperService,
  RiskMapperService,
  StageMapperService,
  PhytoFarmMapper,
  PhytoOrganizationMapper,
  PhytoPageMapper,
  PhytoParcelMapper,
  PhytoSpeciesMapper,
  PhytoUserMapper,
  PhytoVarietyMapper,
  AgroFarmMapper,
  AgroOrganizationMapper,
  AgroPageMapper,
  AgroParcelMapper,
  AgroSpeciesMapper,
  AgroUserMapper,
  AgroVarietyMapper,
];
/**
 * Each provider names only its class, so Angular builds the mapper from the class's own factory
 * and no dependencies are listed here. An instance is created at its first `get` and shared from
 * then on.
 */
const injector = Injector.create({ providers: MAPPERS.map((m): Provider => ({ provide: m })) });

const SPECIES_CODES = [
  'BLE_TENDRE',
  'BLE_DUR',
  'ORGE_HIVER',
  'ORGE_PRINTEMPS',
  'COLZA',
  'MAIS',
  'TOURNESOL',
];
/**
 * A species' id is its place in SPECIES_CODES, 0 to 6. The sample parcels below take `id % 7` for
 * both id and code, so they agree with this table; a code added to the list stays unused until
 * those 7s change too.
 */
const table = SPECIES_CODES.map((code, i) =>
  new Species.Builder().id(i).code(code).name(code).build(),
);
// The table sits on the classes themselves, not on the injected instances, and both share one
// array. It is set before the first answer is mapped further down.
PhytoSpeciesMapper.species = table;
AgroSpeciesMapper.species = table;

/** A closed ring of `points` positions around a centre, like a field outline. */
function ring(lon: number, lat: number, points: number): number[][] {
  const positions: number[][] = [];
  for (let i = 0; i < points; i++) {
    // `i` stops short of `points`, so the full turn is left out: 24 points give steps of 15
    // degrees, from 0 to 345.
    const angle = (2 * Math.PI * i) / points;
    positions.push([lon + 0.004 * Math.cos(angle), lat + 0.003 * Math.sin(angle)]);
  }
  // GeoJSON wants a ring's last position equal to its first, so 24 points make 25 positions.
  // Pushing the first pair again keeps both exactly equal, which a computed full turn might miss
  // by rounding.
  positions.push(positions[0]);
  return positions;
}

/**
 * A parcel as it stands in full in an alert. The content follows from the id alone: parcel 9 gets
 * species 2, ORGE_HIVER, and a longitude of 1.499.
 */
function phytoParcel(id: number): object {
  return {
    id,
    name: `Parcelle ${id}`,
    actualSpecy: { id: id % 7, code: SPECIES_CODES[id % 7] },
    variety: { id: 100 + id, name: 'Rubisko' },
    farm: { id: 12, name: 'EARL Dupont', address: '3 route de Chartres, 28000 Chartres' },
    coordinates: { type: 'Point', coordinates: [1.49 + id / 1000, 48.44] },
    surface: 52000 + id,
    sowingDate: '2024-10-15',
    audit: { createdAt: '2024-10-16T08:00:00Z', createdBy: 'import' },
    dateFoliarDevelopment: '2025-03-20',
    stageFoliarDevelopment: 'F1',
    foliarDevelopment: 0.75,
  };
}

/** 15 alerts of 10 risks over 20 parcels: each parcel in full at its first appearance, then by id. */
function sandorixAlerts(): object {
  const seen = new Set<number>();
  const items = [];
  for (let a = 0; a < 15; a++) {
    const risks = [];
    for (let r = 0; r < 10; r++) {
      // Ids run on from alert to alert and wrap at 20: alert 0 holds parcels 0 to 9, alert 1 holds
      // 10 to 19, alert 2 starts again at 0. The first two alerts thus carry the 20 full parcels,
      // and the other 130 risks carry a bare id.
      const parcelId = (a * 10 + r) % 20;
      risks.push({
        parcel: seen.has(parcelId) ? parcelId : phytoParcel(parcelId),
        sensibilityLevel: r % 4,
        alertDate: '2025-04-12',
        disease: {
          id: r,
          order: r,
          code: `D${r}`,
          acronym: `M${r}`,
          i18n: [{ name: `Maladie ${r}` }],
        },
      });
      // Added only after the risk is built; done earlier, even a first appearance would be a bare
      // id and no parcel would be sent in full.
      seen.add(parcelId);
    }
    items.push({
      id: 300 + a,
      creationDate: '2025-04-12T06:00:00Z',
      sentDate: '2025-04-12T06:05:00Z',
      message: 'Risques sur vos parcelles',
      isRead: a % 2 === 0,
      receiver: { id: 7, firstname: 'Anne', name: 'Martin', mail: 'anne@exemple.fr' },
      risks,
    });
  }
  return { items, total: 15 };
}

function telvarosPage(size: number): object {
  const content = [];
  for (let i = 0; i < size; i++) {
    // Parcels lie on a grid 40 wide with 0.01 degree between centres: parcel 85 is in column 5 of
    // row 2, at 1.45, 48.32. The rings reach 0.004 and 0.003 degree from their centre, so
    // neighbouring outlines do not meet.
    const lon = 1.4 + (i % 40) * 0.01;
    const lat = 48.3 + Math.floor(i / 40) * 0.01;
    content.push({
      id: `p-${i}`,
      name: `Parcelle ${i}`,
      area: 50000 + i,
      specy: { id: i % 7, code: SPECIES_CODES[i % 7] },
      variety: { id: i % 30, code: `V${i % 30}`, label: `Variété ${i % 30}` },
      farm: { id: 'f-2', name: 'GAEC des Tilleuls', city: 'Janville' },
      geometry: { type: 'Polygon', coordinates: [ring(lon, lat, 24)] },
      location: { type: 'Point', coordinates: [lon, lat] },
      address: 'Lieu-dit Les Tilleuls',
      orderItem: { id: `o-${i}`, userProvidedAzote: 40 },
      campaign: { id: 'c-2025', startingOn: '2024-09-01', endingOn: '2025-08-31' },
    });
  }
  // The list sits under `data.content` here, while the alerts answer has it under `items`, hence a
  // page mapper for each.
  return { data: { content, totalElements: size } };
}

/** Median wall time of `run` in milliseconds, after a warm-up. */
function median(run: () => unknown, rounds: number): number {
  // Unmeasured rounds let the engine compile the mapping code first, so that slow early runs do
  // not weigh on the median. At most 50 are made, fewer when `rounds` is smaller.
  for (let i = 0; i < Math.min(50, rounds); i++) {
    run();
  }
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator matters: without one, sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: for 200 rounds, index 100, the
  // 101st smallest. `rounds` must be at least 1, or there is no value to return.
  return times[Math.floor(times.length / 2)];
}

const phytoPages = injector.get(PhytoPageMapper);
const alerts = injector.get(AlertMapperService);
const agroPages = injector.get(AgroPageMapper);
const agroParcels = injector.get(AgroParcelMapper);

/**
 * Built once and mapped again in each round, so the timing leaves out the building of the answer.
 */
const alertsAnswer = sandorixAlerts();
const mapAlerts = () => phytoPages.deserialize(alertsAnswer, (item) => alerts.deserialize(item));
const mappedAlerts = mapAlerts();
const mappedRisks = mappedAlerts.reduce((n, alert) => n + (alert.risks?.length ?? 0), 0);
// 15 alerts of 10 risks make 150. Checked before timing, since a mapping that dropped records
// would be fast for the wrong reason.
if (mappedAlerts.length !== 15 || mappedRisks !== 150) {
  throw new Error(`alerts answer mapped to ${mappedAlerts.length} alerts, ${mappedRisks} risks`);
}

/**
 * Builds one page of `size` parcels, checks that each came through with its geometry, then gives
 * the median time to map it.
 */
function timeTelvaros(size: number): number {
  const answer = telvarosPage(size);
  const mapPage = () => agroPages.deserialize(answer, (item) => agroParcels.deserialize(item));
  const parcels = mapPage();
  if (parcels.length !== size || parcels.some((parcel) => !parcel.geometry)) {
    throw new Error(`telvaros page of ${size} mapped to ${parcels.length} parcels with outlines`);
  }
  // Fewer rounds than for the alerts, as a page holds hundreds of outlines of 25 positions each.
  return median(mapPage, 200);
}

const alertsMs = median(mapAlerts, 1000);
const telvaros500 = timeTelvaros(500);
const telvaros1000 = timeTelvaros(1000);
// The 500 figure stands beside the 1000 one to show growth: a time that about doubles is linear in
// the number of parcels.
console.log(
  `mapping: sandorix alerts 15x10 ${alertsMs.toFixed(2)} ms; ` +
    `telvaros 1000 parcels ${telvaros1000.toFixed(1)} ms (500: ${telvaros500.toFixed(1)} ms)`,
);
