/*
 * Pins down what the record classes promise together: an unset field is absent, a builder is cut
 * off from its initial bag, and each build gives an independent record. Derived records are
 * checked for their class, their key order and the base setters they inherit. The last block tests
 * `deepCopy` directly, which the builders rely on to copy their initial bag.
 */
import { AgroAlert } from './agro-alert';
import { AgroParcel } from './agro-parcel';
import { Alert } from './alert';
import { BleOrderItem } from './ble-order-item';
import { Campaign } from './campaign';
import { deepCopy } from './deep-copy';
import { Disease } from './disease';
import { Farm } from './farm';
import { FoliarDevelopment } from './foliar-development';
import { OrderItem } from './order-item';
import { Organization } from './organization';
import { OrgeOrderItem } from './orge-order-item';
import { Parcel } from './parcel';
import { PhytoAlert } from './phyto-alert';
import { PhytoParcel } from './phyto-parcel';
import { Product } from './product';
import { Program } from './program';
import { Report } from './report';
import { Risk } from './risk';
import { Species } from './species';
import { Stage } from './stage';
import { Treatment } from './treatment';
import { User } from './user';
import { Variety } from './variety';

/**
 * The empty-builder test runs once per class in this list, so a new record class is covered by it
 * only when added here.
 */
const RECORDS = [
  AgroAlert,
  AgroParcel,
  Alert,
  BleOrderItem,
  Campaign,
  Disease,
  Farm,
  FoliarDevelopment,
  OrderItem,
  Organization,
  OrgeOrderItem,
  Parcel,
  PhytoAlert,
  PhytoParcel,
  Product,
  Program,
  Report,
  Risk,
  Species,
  Stage,
  Treatment,
  User,
  Variety,
];

describe('record builders', () => {
  it.each(RECORDS.map((record) => [record.name, record] as const))(
    '%s: an empty builder builds a record of its class with every field absent',
    (_name, record) => {
      const built = new record.Builder().build();
      // Catches a derived builder that forgets to override `build`, since the base record it would
      // return is not an instance of the derived class.
      expect(built).toBeInstanceOf(record);
      // `Object.keys` also lists properties that hold undefined, so this fails if a field is
      // declared in a way that creates it.
      expect(Object.keys(built)).toEqual([]);
    },
  );

  it('keeps absent, null and a value apart', () => {
    const farm = new Farm.Builder().id(3).name(null).address(undefined).build();
    expect(farm).toEqual({ id: 3, name: null });
    // `toEqual` ignores undefined properties, so the `in` checks are what prove that null is kept
    // and undefined is dropped.
    expect('name' in farm).toBe(true);
    expect('address' in farm).toBe(false);
  });

  it('copies the initial bag: changing it afterwards changes no record', () => {
    const bag = { id: 1, owner: new User.Builder().firstName('Anne').build() };
    const builder = new Farm.Builder(bag);
    bag.id = 2;
    // Changes the nested owner as well: a shallow copy would keep id 1 but give "Luc".
    bag.owner.firstName = 'Luc';
    expect(builder.build()).toEqual({ id: 1, owner: { firstName: 'Anne' } });
  });

  it('builds a new record on every build: later changes to one reach neither the other nor the builder', () => {
    const builder = new PhytoParcel.Builder()
      .name('Les Grands Champs')
      .species(new Species.Builder().code('BLE_TENDRE').build());
    const first = builder.build();
    const second = builder.build();
    first.name = 'renamed';
    // Set after both builds, so the area may appear only in the third record, built below.
    builder.area(12000);
    expect(second).not.toBe(first);
    expect(second.name).toBe('Les Grands Champs');
    expect('area' in first || 'area' in second).toBe(false);
    expect(builder.build().area).toBe(12000);
    expect(second.species).toBeInstanceOf(Species);
  });

  it('names the two irregular setters as the wire habits have it', () => {
    // The setters are `lastname` and `urlLogo`, but the built fields must be `lastName` and
    // `logoUrl`.
    expect(new User.Builder().lastname('Martin').build()).toEqual({ lastName: 'Martin' });
    expect(new Organization.Builder().urlLogo('logo.png').build()).toEqual({
      logoUrl: 'logo.png',
    });
  });

  it('lets a derived builder use the base setters and build the derived record', () => {
    const parcel = new PhytoParcel.Builder().sensor({ kind: 'probe' }).id(7).area(12000).build();
    expect(parcel).toBeInstanceOf(PhytoParcel);
    // `sensor` was set first yet comes last, because the base constructor copies its own fields
    // before the derived one adds its own.
    expect(Object.keys(parcel)).toEqual(['id', 'area', 'sensor']);

    const alert = new AgroAlert.Builder()
      .parcel(new AgroParcel.Builder().id(4).build())
      .isRead(false);
    expect(alert.build()).toEqual({ isRead: false, parcel: { id: 4 } });
  });

  it('copies only its own fields from a bag, in the order they are declared', () => {
    // The cast lets the undeclared key past the compiler. The bag's order is name, unknown, id;
    // the record must come out as id, name.
    const bag = { name: 'Blé', unknown: 1, id: 9 } as Partial<Species>;
    const species = new Species(bag);
    expect(Object.keys(species)).toEqual(['id', 'name']);
  });

  it('keeps every key of an order item bag, declared or not', () => {
    const bag = { userProvidedAzote: 40, id: 5, doses: [{ n: 1 }], updatedAt: '2025-03-01' };
    for (const record of [BleOrderItem, OrgeOrderItem]) {
      const item = new record.Builder(bag).build();
      expect(item).toBeInstanceOf(record);
      // The base constructor takes `id` and `updatedAt` first, then the other keys follow in bag
      // order.
      expect(Object.keys(item)).toEqual(['id', 'updatedAt', 'userProvidedAzote', 'doses']);
      expect(item).toEqual(bag);
      // Equal in content but a different array, so editing the order leaves the caller's bag
      // alone.
      expect(item['doses']).not.toBe(bag.doses);
    }
  });
});

describe('deepCopy', () => {
  it('keeps records as records at every depth and shares nothing with the original', () => {
    const parcel = new PhytoParcel.Builder()
      .foliarDevelopment(
        new FoliarDevelopment.Builder()
          .date('2025-04-02')
          .stage(new Stage.Builder().code('F1').development(5).build())
          .build(),
      )
      .build();
    const copy = deepCopy(parcel);
    expect(copy).toBeInstanceOf(PhytoParcel);
    expect(copy.foliarDevelopment).toBeInstanceOf(FoliarDevelopment);
    expect(copy.foliarDevelopment!.stage).toBeInstanceOf(Stage);
    // `toEqual` does not compare classes, hence the separate instance checks above.
    expect(copy).toEqual(parcel);
    expect(copy.foliarDevelopment).not.toBe(parcel.foliarDevelopment);
  });
});
