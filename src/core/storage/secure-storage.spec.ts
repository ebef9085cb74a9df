/*
 * Runs the encrypted storage end to end over an in-memory IndexedDB and opens the databases
 * directly to see what is really written. Calling startRun again within a test stands for an app
 * restart: the injector and its services are new, while the database contents stay. The raw
 * idb-keyval calls inspect or damage the same records the service uses, so the database, store and
 * key names here must match those of the real stores.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, get as rawGet, set as rawSet } from 'idb-keyval';
import { decompressFromUTF16 } from 'lz-string';
import { firstValueFrom } from 'rxjs';
import { STORAGE_VERSION_TOKEN } from '../config/environment.tokens';
import { Log } from '../logging/log';
import { EncryptedRecord } from './encrypted-record';
import { LocalStorageService } from './local-storage.service';
import { SECURE_STORAGE } from './secure-storage';

/**
 * Made anew on each call, since a shared handle would stay tied to the IDBFactory of an earlier
 * test.
 */
const secureRecords = () => createStore('velta-secure-storage', 'records');
const keyStore = () => createStore('velta-secure-key', 'keys');
const credentials = { username: 'marie.durand@ferme-du-bocage.fr', password: 'Colza-2026!' };

/** The ways the raw bytes would show the secret were they only encoded or compressed. */
function readableForms(record: EncryptedRecord): string[] {
  // A decoder that is not set to fatal puts replacement chars for invalid bytes instead of
  // throwing, so any cipher text can be searched.
  const asUtf8 = new TextDecoder().decode(record.data);
  return [
    asUtf8,
    new TextDecoder('utf-16le').decode(record.data),
    decompressFromUTF16(asUtf8) ?? '',
  ];
}

describe('secure storage', () => {
  beforeEach(() => {
    // Drops the records and the encryption key together, so no test can read what another wrote.
    globalThis.indexedDB = new IDBFactory();
    vi.spyOn(Log, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  function startRun(version = '5.3.10'): LocalStorageService {
    // TestBed refuses new providers once something has been injected, and the reset also discards
    // the root singletons, including the remembered version check.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: STORAGE_VERSION_TOKEN, useValue: version }],
    });
    return TestBed.inject(SECURE_STORAGE);
  }

  it('is a storage of its own, apart from the plain one', async () => {
    const secure = startRun();
    const plain = TestBed.inject(LocalStorageService);
    expect(secure).toBeInstanceOf(LocalStorageService);
    expect(secure).not.toBe(plain);
    expect(TestBed.inject(SECURE_STORAGE)).toBe(secure);

    await firstValueFrom(secure.put('rememberMe', credentials));
    expect(await firstValueFrom(plain.has('rememberMe'))).toBe(false);
  });

  it('reads back what was put, across runs, with nothing readable at rest', async () => {
    await firstValueFrom(startRun().put('rememberMe', credentials));
    // The second run has a new store object, so it can only decrypt with the key kept in the key
    // database.
    expect(await firstValueFrom(startRun().get('rememberMe'))).toEqual(credentials);

    const stored = await entries<string, EncryptedRecord>(secureRecords());
    // The version marker passes through the same encrypting store as the values, which is why the
    // loop also looks for the version number.
    expect(stored.map(([key]) => key).sort()).toEqual(['localStorageVersion', 'rememberMe']);
    for (const [, record] of stored) {
      expect(record.iv.byteLength).toBe(12);
      for (const text of readableForms(record)) {
        expect(text).not.toContain('marie');
        expect(text).not.toContain('Colza');
        expect(text).not.toContain('5.3.10');
      }
    }
    const key = await rawGet<CryptoKey>('aes-gcm-key', keyStore());
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  // Under AES-GCM, using an IV twice with one key reveals relations between the plain texts, so
  // even an unchanged value must be written differently.
  it('uses a fresh IV for every write', async () => {
    const secure = startRun();
    await firstValueFrom(secure.put('rememberMe', credentials));
    const first = await rawGet<EncryptedRecord>('rememberMe', secureRecords());
    await firstValueFrom(secure.put('rememberMe', credentials));
    const second = await rawGet<EncryptedRecord>('rememberMe', secureRecords());
    expect(second?.iv).not.toEqual(first?.iv);
    expect(new Uint8Array(second!.data)).not.toEqual(new Uint8Array(first!.data));
  });

  it('follows the version rule in its own store', async () => {
    await firstValueFrom(startRun().put('rememberMe', credentials));
    expect(await firstValueFrom(startRun('5.4.0').get('rememberMe'))).toBeUndefined();
    // Unlike get, has does not run the version check. It finds nothing because the get before it,
    // already under 5.4.0, wiped the store, so the order of these two lines matters.
    expect(await firstValueFrom(startRun('5.4.0').has('rememberMe'))).toBe(false);
  });

  it('fails the read of a tampered record and takes a new value under the key', async () => {
    const secure = startRun();
    // This put also settles the version check, so the reads below meet the altered records rather
    // than a wiped store.
    await firstValueFrom(secure.put('rememberMe', credentials));
    const record = (await rawGet<EncryptedRecord>('rememberMe', secureRecords()))!;
    const data = new Uint8Array(record.data.slice(0));
    // One changed byte is enough: GCM authenticates the whole cipher text, so decryption fails
    // instead of giving altered data.
    data[0] ^= 0xff;
    await rawSet('rememberMe', { iv: record.iv, data: data.buffer }, secureRecords());
    await rawSet('junk', 'not encrypted', secureRecords());

    await expect(firstValueFrom(secure.get('rememberMe'))).rejects.toThrow();
    await expect(firstValueFrom(secure.get('junk'))).rejects.toThrow(
      'secure storage: the record under junk is not an encrypted record',
    );
    await firstValueFrom(secure.put('rememberMe', { username: 'x', password: 'y' }));
    expect(await firstValueFrom(secure.get('rememberMe'))).toEqual({
      username: 'x',
      password: 'y',
    });
  });

  it('completes operations in the order they were issued', async () => {
    const secure = startRun();
    // firstValueFrom subscribes at once, so the four puts and the get are all under way before the
    // first version check ends. They wait on the same promise and must resume in issue order for
    // the get to see "d".
    const writes = ['a', 'b', 'c', 'd'].map((value) => firstValueFrom(secure.put('k', value)));
    const read = firstValueFrom(secure.get('k'));
    await Promise.all(writes);
    expect(await read).toBe('d');
  });
});
