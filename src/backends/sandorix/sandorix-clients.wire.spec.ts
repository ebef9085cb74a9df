/*
 * Exercises the SANDORIX client services through Angular's injector and checks the records they
 * return, not the requests they send. Each test begins after a completed sign-in as ADVISER, and
 * most then look up a user, farm or parcel and pass its id to the next call. Calls are awaited one
 * by one, because later steps use ids from earlier answers or check what an earlier write changed.
 * The expected names, counts and codes belong to the demo data, so a change there has to be
 * matched here.
 */
import { TestBed } from '@angular/core/testing';
import { FoliarDevelopment } from '../../model/records/foliar-development';
import { PhytoAlert } from '../../model/records/phyto-alert';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Species } from '../../model/records/species';
import { Stage } from '../../model/records/stage';
import { Treatment } from '../../model/records/treatment';
import { User } from '../../model/records/user';
import { SpeciesMapperService } from '../../model/sandorix/species-mapper.service';
import { ADVISER, configureWireTestBed, onlyValue, signIn } from '../testing/wire-testing';
import { AlertsPhytoService } from './alerts-phyto.service';
import { FarmsPhytoService } from './farms-phyto.service';
import { ParcelsPhytoService } from './parcels-phyto.service';
import { ProgramsApiService } from './programs-api.service';
import { ReportsApiService } from './reports-api.service';
import { SpeciesPhytoService } from './species-phyto.service';
import { UsersPhytoService } from './users-phyto.service';

describe('SANDORIX clients against the demo backend', () => {
  beforeEach(async () => {
    // The test bed comes first because signing in needs the configured providers, and the sign-in
    // is awaited so that no test body starts before it has finished.
    configureWireTestBed();
    await signIn(ADVISER);
  });

  afterEach(() => {
    // The species table is static on the mapper class, so a new test bed does not clear it. The
    // parcel paging test fills it, and without this reset its names would still be there for the
    // tests that follow.
    SpeciesMapperService.species = [];
  });

  // The cast only drops null for the type checker. The first test is the one that checks that a
  // real User comes back.
  const currentUser = async (): Promise<User> =>
    (await onlyValue(TestBed.inject(UsersPhytoService).fetchCurrentUser())) as User;

  // Picks the exact name out of the search result, since a search may also match other farms. The
  // toContain check fails with the list of names that were found, before an undefined farm could
  // slip through the non-null assertion.
  async function farmNamed(name: string) {
    const farms = await onlyValue(TestBed.inject(FarmsPhytoService).fetchFarms(name, 15, 0));
    expect(farms.map((farm) => farm.name)).toContain(name);
    return farms.find((farm) => farm.name === name)!;
  }

  // The farm id is taken as unknown and cast to number for the compiler alone; nothing is
  // converted at run time. Only the first 15 matches are looked at, so the name has to be specific
  // enough to land among them.
  async function parcelNamed(farmId: unknown, name: string): Promise<PhytoParcel> {
    const parcels = await onlyValue(
      TestBed.inject(ParcelsPhytoService).fetchParcels(name, 15, 0, farmId as number),
    );
    const parcel = parcels.find((candidate) => candidate.name === name);
    expect(parcel).toBeDefined();
    return parcel!;
  }

  it('reads the signed-in user with the cooperative that selects the programmes', async () => {
    const user = await currentUser();

    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({
      firstName: 'Hélène',
      lastName: 'Le Bihan',
      email: 'helene.lebihan@armor-conseil.fr',
    });
    // Ids are checked by type and not by value, so the test does not depend on the numbers the
    // demo data happens to use.
    expect(typeof user.id).toBe('number');
    expect(user.organization?.id).toEqual(expect.any(Number));
  });

  it('lists the farms the adviser follows, with their owners, searched by name', async () => {
    const farms = TestBed.inject(FarmsPhytoService);

    const all = await onlyValue(farms.fetchFarms('', 15, 0));
    // Sorting both removes any dependence on the order of the answer and keeps the check exact: a
    // fourth farm or a missing one fails.
    expect(all.map((farm) => farm.name).sort()).toEqual([
      'EARL des Trois Chênes',
      'Ferme de la Lande',
      'GAEC du Bois Joli',
    ]);
    for (const farm of all) {
      expect(farm.id).toEqual(expect.any(Number));
      expect(farm.owner?.email).toMatch(/@/);
    }
    // The lower-case "bois" sits in the middle of "GAEC du Bois Joli", so this covers a search
    // that ignores case and is not tied to the start of the name.
    expect((await onlyValue(farms.fetchFarms('bois', 15, 0))).map((farm) => farm.name)).toEqual([
      'GAEC du Bois Joli',
    ]);
    // With three farms in all, an offset of 15 lies past the end, which must give an empty list
    // and not null.
    expect(await onlyValue(farms.fetchFarms('', 15, 15))).toEqual([]);
  });

  it("pages a farm's parcels and names their species from the catalogue", async () => {
    const species = TestBed.inject(SpeciesPhytoService);
    const catalogue = await onlyValue(species.fetchSpecies());
    // Installed before the parcels are fetched, because the loop below expects each parcel's
    // species name to equal the catalogue's entry for the same code.
    species.setMapperList(catalogue);
    const farm = await farmNamed('Ferme de la Lande');
    const parcels = TestBed.inject(ParcelsPhytoService);

    const first = await onlyValue(parcels.fetchParcels('', 15, 0, farm.id!));
    const second = await onlyValue(parcels.fetchParcels('', 15, 15, farm.id!));

    expect(first).toHaveLength(15);
    // The farm has 18 parcels: 15 fill the first page, and the 3 left over come back from offset
    // 15.
    expect(second).toHaveLength(3);
    const ids = [...first, ...second].map((parcel) => parcel.id);
    // A set drops repeats, so 18 distinct ids show that the two pages do not overlap. One parcel
    // present on both would leave 17.
    expect(new Set(ids).size).toBe(18);
    for (const parcel of first) {
      expect(parcel).toBeInstanceOf(PhytoParcel);
      expect(parcel.name).toEqual(expect.any(String));
      expect(parcel.centroid?.type).toBe('Point');
      expect(parcel.area).toBeGreaterThan(0);
      expect(parcel.species?.code).toEqual(expect.any(String));
      expect(parcel.species?.name).toBe(
        catalogue.find((s) => s.code === parcel.species?.code)?.name,
      );
    }
  });

  it('reads one parcel and finds the nearest one around a position', async () => {
    const farm = await farmNamed('Ferme de la Lande');
    const known = await parcelNamed(farm.id, 'La Grande Pièce');
    const parcels = TestBed.inject(ParcelsPhytoService);

    const one = await onlyValue(parcels.fetchOneParcel(known.id));
    expect(one).toBeInstanceOf(PhytoParcel);
    expect(one).toMatchObject({ id: known.id, name: 'La Grande Pièce', farm: { id: farm.id } });
    expect(one?.variety?.name).toBe('Chevignon');

    // Point coordinates hold longitude first, then latitude, which is also the order
    // getClosestParcel takes them in.
    const [longitude, latitude] = known.centroid!.coordinates as number[];
    const nearest = await onlyValue(parcels.getClosestParcel(0, longitude, latitude));
    // The search starts from the parcel's own centroid, so no other parcel should come out nearer.
    expect(nearest?.id).toBe(known.id);

    // A position far from the farm's parcels gives null, not the least distant parcel.
    const farAway = await onlyValue(parcels.getClosestParcel(0, 7.75, 48.58));
    expect(farAway).toBeNull();
  });

  it('recalibrates a stage, which the next read returns', async () => {
    const farm = await farmNamed('Ferme de la Lande');
    const parcel = await parcelNamed(farm.id, 'Le Clos du Moulin');
    const parcels = TestBed.inject(ParcelsPhytoService);
    // Changes the fetched record in place, so the update below sends this parcel with its other
    // fields as they were read.
    parcel.foliarDevelopment = new FoliarDevelopment.Builder()
      .date('2026-04-15T08:00:00.000Z')
      .stage(new Stage.Builder().code('F2').label('Deuxième nœud').development(10).build())
      .build();

    // Both the answer to the update and a separate read are kept. The second shows that the stage
    // was stored and not merely echoed back.
    const updated = await onlyValue(parcels.updateParcels(parcel));
    const reread = await onlyValue(parcels.fetchOneParcel(parcel.id));

    for (const answer of [updated, reread]) {
      expect(answer?.foliarDevelopment?.stage).toMatchObject({ code: 'F2', development: 10 });
      // The pattern stops at the seconds, so an answer with or without milliseconds passes, while
      // the date and time themselves must be unchanged.
      expect(answer?.foliarDevelopment?.date).toMatch(/^2026-04-15T08:00:00/);
    }
  });

  it('lists treatments newest first and puts a new one at the top', async () => {
    const farm = await farmNamed('Ferme de la Lande');
    const parcel = await parcelNamed(farm.id, 'La Grande Pièce');
    const parcels = TestBed.inject(ParcelsPhytoService);
    const user = await currentUser();
    // Carries the species id alone, which is all this programme lookup is given to go by.
    const wheat = new Species.Builder().id(parcel.species!.id).build();
    const [programme] = await onlyValue(
      TestBed.inject(ProgramsApiService).fetchPrograms(user, wheat, ''),
    );

    // The parcel starts with 17 treatments, 15 on the first page and 2 on the second. These counts
    // hold only before addTreatment below, so the reads must stay ahead of it.
    const first = await onlyValue(parcels.fetchTreatments(15, 0, parcel.id));
    const rest = await onlyValue(parcels.fetchTreatments(15, 15, parcel.id));
    expect(first).toHaveLength(15);
    expect(rest).toHaveLength(2);
    const dates = [...first, ...rest].map((treatment) => treatment.date!);
    // The array is copied because sort and reverse work in place; without the copy it would be
    // compared with itself and always match. Sorting as text gives time order as long as the dates
    // share one ISO format.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first[0]).toBeInstanceOf(Treatment);

    // The 2030 date is meant to be later than the existing treatments, since the list is ordered
    // by date and the new entry is expected at the top.
    const added = await onlyValue(
      parcels.addTreatment(
        parcel.id,
        new Treatment.Builder()
          .date('2030-04-20T09:00:00.000Z')
          .duration(programme.duration)
          .parcel(parcel)
          .programme(programme)
          .unidentifiedProduct(null)
          .diseases(programme.diseases)
          .build(),
      ),
    );
    expect(added).toBeInstanceOf(Treatment);
    expect(added?.id).toEqual(expect.any(Number));

    const [newest] = await onlyValue(parcels.fetchTreatments(15, 0, parcel.id));
    expect(newest).toMatchObject({ id: added?.id, programme: { name: programme.name } });
    // Compares the disease ids in order, so the stored treatment must keep the programme's
    // diseases complete and in the same sequence.
    expect(newest.diseases?.map((disease) => disease.id)).toEqual(
      programme.diseases?.map((disease) => disease.id),
    );
  });

  it('reads the catalogue, the diseases of a species and the programmes of the cooperative', async () => {
    const species = TestBed.inject(SpeciesPhytoService);
    const catalogue = await onlyValue(species.fetchSpecies());
    const codes = catalogue.map((entry) => entry.code);
    // Further species are allowed; only these seven codes are required, in whatever order.
    expect(codes).toEqual(
      expect.arrayContaining(['BLE', 'ORGE', 'COLZA', 'MAIS', 'BETTERAVE', 'TRITICALE', 'VIGNE']),
    );
    // None of the seven codes above has an underscore, so this passes only if the catalogue holds
    // at least one more entry, with such a code.
    expect(codes.some((code) => code?.includes('_'))).toBe(true);
    const wheat = catalogue.find((entry) => entry.code === 'BLE')!;
    expect(wheat.name).toEqual(expect.any(String));

    const diseases = await onlyValue(species.fetchDiseases(wheat.id));
    // fetchDiseases may give null. In that case this check fails first, so the loop below never
    // runs on null.
    expect(diseases?.length).toBeGreaterThan(0);
    for (const disease of diseases!) {
      expect(disease.acronym).toEqual(expect.any(String));
      expect(disease.name).toEqual(expect.any(String));
    }

    const programmes = await onlyValue(
      TestBed.inject(ProgramsApiService).fetchPrograms(await currentUser(), wheat, ''),
    );
    expect(programmes.length).toBeGreaterThan(0);
    for (const programme of programmes) {
      expect(programme.name).toEqual(expect.any(String));
      expect(programme.duration).toBeGreaterThan(0);
      expect(programme.diseases?.length).toBeGreaterThan(0);
    }
    // Searches with the first four characters of a known programme name. Other programmes may
    // match as well, so the result only has to contain the known one.
    const named = await onlyValue(
      TestBed.inject(ProgramsApiService).fetchPrograms(
        await currentUser(),
        wheat,
        programmes[0].name!.slice(0, 4),
      ),
    );
    expect(named.map((programme) => programme.id)).toContain(programmes[0].id);
  });

  it("reads a parcel's dashboard report, and null for a parcel without one", async () => {
    const farm = await farmNamed('Ferme de la Lande');
    const reports = TestBed.inject(ReportsApiService);

    const report = await onlyValue(
      reports.fetchOneReport((await parcelNamed(farm.id, 'La Grande Pièce')).id),
    );
    // Requires all three statuses among the risks, but neither their order nor that they are the
    // only ones.
    expect(report?.risks?.map((risk) => risk.status)).toEqual(
      expect.arrayContaining(['RISKY', 'WARNING', 'UNDER_TREATMENT']),
    );
    for (const risk of report!.risks!) {
      expect(risk.disease?.acronym).toEqual(expect.any(String));
    }

    const none = await onlyValue(
      reports.fetchOneReport((await parcelNamed(farm.id, 'La Prairie du Bourg')).id),
    );
    expect(none).toBeNull();

    const atRisk = await onlyValue(reports.fetchReports(15, 0));
    expect(atRisk.length).toBeGreaterThan(0);
  });

  it('restores every risk parcel of the alerts, and marks an alert read', async () => {
    const user = await currentUser();
    const alerts = TestBed.inject(AlertsPhytoService);

    const page = await onlyValue(alerts.fetchAlerts(user.id, 15, 0));
    expect(page.length).toBeGreaterThan(0);
    const created = page.map((alert) => alert.creationDate!);
    expect(created).toEqual([...created].sort().reverse());
    const risks = page.flatMap((alert) => alert.risks ?? []);
    // There must be more risks than alerts, so at least one alert carries several. A mapping that
    // kept a single risk per alert would fail here.
    expect(risks.length).toBeGreaterThan(page.length);
    for (const risk of risks) {
      expect(risk.parcel).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
    }

    // Counted before the patch, because the last check expects exactly one less.
    const unread = (await onlyValue(alerts.countUnreadAlerts(user.id)))!;
    expect(unread).toBeGreaterThan(0);
    // Relies on an unread alert being within the first 15; the count above covers more than this
    // page may show.
    const target = page.find((alert) => !alert.isRead)!;
    const patched = await onlyValue(alerts.patchAlert(user.id, target.id, { isRead: true }));
    expect(patched).toBeInstanceOf(PhytoAlert);
    expect(patched).toMatchObject({ id: target.id, isRead: true });
    // Asks the backend again, so the check covers the stored state and not just the patched
    // record.
    expect(await onlyValue(alerts.countUnreadAlerts(user.id))).toBe(unread - 1);
  });
});
