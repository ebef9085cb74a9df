/*
 * Runs the TELVAROS client services over real HTTP against the demo backend, so requests, answers
 * and mapping are checked together. A test injects its services from the test bed that
 * `beforeEach` has configured and signed in, then awaits their results, nearly always through
 * `onlyValue`, which also fails on an empty or repeated answer. Farm, parcel and user names are
 * data the demo backend must hold. The ids come from earlier answers, so lookups run in order:
 * farm, then campaigns or parcels. The notification test also writes to the backend.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AgroAlert } from '../../model/records/agro-alert';
import { AgroParcel } from '../../model/records/agro-parcel';
import { Campaign } from '../../model/records/campaign';
import { Farm } from '../../model/records/farm';
import { User } from '../../model/records/user';
import { SpeciesMapperService } from '../../model/telvaros/species-mapper.service';
import { ADVISER, configureWireTestBed, onlyValue, signIn } from '../testing/wire-testing';
import { AlertsAgroService } from './alerts-agro.service';
import { CampaignsApiService } from './campaigns-api.service';
import { FarmsAgroService } from './farms-agro.service';
import { ParcelsAgroService } from './parcels-agro.service';
import { SpeciesAgroService } from './species-agro.service';
import { UsersAgroService } from './users-agro.service';

describe('TELVAROS clients against the demo backend', () => {
  beforeEach(async () => {
    // The providers must be in place first: `signIn` injects the session service from this test
    // bed, and the requests that follow need the login's token.
    configureWireTestBed();
    await signIn(ADVISER);
  });

  afterEach(() => {
    // The list is static, so it outlives the test bed; left filled, one test's catalogue would
    // still be there for the next.
    SpeciesMapperService.species = [];
  });

  // The cast only drops the null that `fetchCurrentUser` allows in its type; nothing is checked at
  // run time.
  const currentUser = async (): Promise<User> =>
    (await onlyValue(TestBed.inject(UsersAgroService).fetchCurrentUser())) as User;

  // The backend searches by prefix and may return several farms, so the exact name is picked from
  // the first 15 answers. A missing farm fails at the expectation, before its id is used.
  async function farmNamed(name: string): Promise<Farm> {
    const farms = await onlyValue(TestBed.inject(FarmsAgroService).fetchFarms(name, 15, 0));
    const farm = farms.find((candidate) => candidate.name === name);
    expect(farm).toBeDefined();
    return farm!;
  }

  it('reads the signed-in user', async () => {
    const user = await currentUser();

    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({
      firstName: 'Hélène',
      lastName: 'Le Bihan',
      email: 'helene.lebihan@armor-conseil.fr',
    });
    expect(user.id).toBeDefined();
    expect(user.organization?.name).toEqual(expect.any(String));
  });

  it('lists the farms by prefix, with their city and owner', async () => {
    const farms = TestBed.inject(FarmsAgroService);

    const all = await onlyValue(farms.fetchFarms('', 15, 0));
    // Both sides are in sorted order, so the test does not depend on the order the backend answers
    // in.
    expect(all.map((farm) => farm.name).sort()).toEqual([
      'EARL des Trois Chênes',
      'Ferme de la Lande',
      'GAEC du Bois Joli',
    ]);
    for (const farm of all) {
      expect(farm.address).toEqual(expect.any(String));
      expect(farm.owner?.email).toMatch(/@/);
    }
    expect((await onlyValue(farms.fetchFarms('GAEC', 15, 0))).map((farm) => farm.name)).toEqual([
      'GAEC du Bois Joli',
    ]);
    // An offset of 15 lies past the three farms; the answer is still one emitted value, an empty
    // list.
    expect(await onlyValue(farms.fetchFarms('', 15, 15))).toEqual([]);
  });

  it("gives a farm's five newest campaigns, newest first, and pages the parcels of each", async () => {
    const farm = await farmNamed('Ferme de la Lande');
    const campaigns = await onlyValue(
      TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(farm.id, 5),
    );

    expect(campaigns).toHaveLength(5);
    expect(campaigns[0]).toBeInstanceOf(Campaign);
    // The copy matters because `sort` works in place and would reorder the list under test.
    // Ascending order reversed gives newest first; two campaigns comparing equal would come out
    // swapped and fail.
    expect([...campaigns].sort(Campaign.compare).reverse()).toEqual(campaigns);
    for (const campaign of campaigns) {
      expect(campaign.startingOn).toMatch(/^\d{4}-/);
      expect(campaign.endingOn).toMatch(/^\d{4}-/);
    }

    const parcels = TestBed.inject(ParcelsAgroService);
    const first = await onlyValue(parcels.fetchParcels('', 15, 0, farm.id, campaigns[0].id));
    // The third argument skips records rather than counting pages: 15 continues right after the
    // first page of 15.
    const second = await onlyValue(parcels.fetchParcels('', 15, 15, farm.id, campaigns[0].id));
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    // A set drops repeated ids, so pages of 15 and 4 give 19 only if no parcel is on both.
    const ids = new Set([...first, ...second].map((parcel) => parcel.id));
    expect(ids.size).toBe(first.length + second.length);
    for (const parcel of first) {
      expect(parcel).toBeInstanceOf(AgroParcel);
      expect(parcel.geometry?.type).toBe('Polygon');
      expect(parcel.centroid?.type).toBe('Point');
      expect(parcel.farm?.id).toBe(farm.id);
    }

    const withoutCampaign = await onlyValue(
      parcels.fetchParcels('La Grande', 15, 0, farm.id, null),
    );
    expect(withoutCampaign.map((parcel) => parcel.name)).toContain('La Grande Pièce');
  });

  it('names the species of parcels from the list catalogue', async () => {
    const species = TestBed.inject(SpeciesAgroService);
    const catalogue = await onlyValue(species.fetchSpecies());
    expect(catalogue.map((entry) => entry.code)).toEqual(
      expect.arrayContaining(['BLE', 'ORGE', 'COLZA']),
    );
    // The catalogue is handed over before any parcel is fetched, since the species name expected
    // below must be the catalogue's own.
    species.setMapperList(catalogue);
    const farm = await farmNamed('Ferme de la Lande');

    const [parcel] = await onlyValue(
      TestBed.inject(ParcelsAgroService).fetchParcels('La Grande Pièce', 15, 0, farm.id, null),
    );
    const one = await onlyValue(TestBed.inject(ParcelsAgroService).fetchOneParcel(parcel.id));

    expect(one).toBeInstanceOf(AgroParcel);
    expect(one).toMatchObject({ id: parcel.id, name: 'La Grande Pièce', species: { code: 'BLE' } });
    // The earlier check proved that BLE is in the catalogue, so this cannot pass by comparing two
    // undefined names.
    expect(one?.species?.name).toBe(catalogue.find((entry) => entry.code === 'BLE')?.name);
    expect(one?.area).toBeGreaterThan(0);
  });

  it('finds the nearest parcel of the signed-in user', async () => {
    const user = await currentUser();
    const farm = await farmNamed('Ferme de la Lande');
    const [parcel] = await onlyValue(
      TestBed.inject(ParcelsAgroService).fetchParcels('La Grande Pièce', 15, 0, farm.id, null),
    );
    // GeoJSON puts longitude first, the order `getClosestParcel` takes too. Searching from the
    // parcel's own centroid should return that parcel.
    const [longitude, latitude] = parcel.centroid!.coordinates as number[];
    const parcels = TestBed.inject(ParcelsAgroService);

    expect((await onlyValue(parcels.getClosestParcel(user.id, longitude, latitude)))?.id).toBe(
      parcel.id,
    );
    // With no parcel to offer for a position, the result is a single null, not an empty stream,
    // which `onlyValue` would reject.
    expect(await onlyValue(parcels.getClosestParcel(user.id, 7.75, 48.58))).toBeNull();
  });

  it('refuses to update a parcel without asking the backend', async () => {
    // Without the `await`, the test could end before the rejection is checked.
    await expect(
      firstValueFrom(TestBed.inject(ParcelsAgroService).updateParcels(new AgroParcel({ id: 1 }))),
    ).rejects.toThrow('Update parcels not implemented for telvaros');
  });

  it('pages the notifications and marks one read', async () => {
    const user = await currentUser();
    const alerts = TestBed.inject(AlertsAgroService);

    const page = await onlyValue(alerts.fetchAlerts(user.id, 15, 0));
    expect(page.length).toBeGreaterThan(0);
    for (const alert of page) {
      expect(alert).toBeInstanceOf(AgroAlert);
      expect(alert.message).toEqual(expect.any(String));
      expect(alert.creationDate).toMatch(/^\d{4}-/);
    }
    // An alert may come without a parcel, so one mapped parcel on the page is enough.
    expect(page.some((alert) => alert.parcel instanceof AgroParcel)).toBe(true);

    const unread = (await onlyValue(alerts.countUnreadAlerts(user.id)))!;
    expect(unread).toBeGreaterThan(0);
    // The target must still be unread, or marking it would leave the count unchanged. With 4
    // unread before the patch, the last check expects 3.
    const target = page.find((alert) => !alert.isRead)!;
    const marked = await onlyValue(alerts.patchAlert(user.id, target.id, { isRead: true }));
    expect(marked).toMatchObject({ id: target.id, isRead: true });
    expect(await onlyValue(alerts.countUnreadAlerts(user.id))).toBe(unread - 1);
  });
});
