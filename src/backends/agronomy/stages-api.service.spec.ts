/*
 * Checks what `StagesApiService` gives per species code: the catalogue's stages in order, as
 * records the caller may change, or a failure for an unknown code. Each result is awaited through
 * `firstValueFrom`, which turns a failed stream into a rejected promise.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Stage } from '../../model/records/stage';
import { NO_STAGE_FOUND, StagesApiService } from './stages-api.service';

/**
 * Puts the four fields on one line, such as "1 F3 Epi à 1 cm 25", so a wrong order or value shows
 * in one comparison.
 */
function summary(stages: Stage[]): string[] {
  return stages.map((s) => `${s.order} ${s.code} ${s.label} ${s.development}`);
}

describe('StagesApiService', () => {
  let stages: StagesApiService;

  beforeEach(() => {
    stages = TestBed.inject(StagesApiService);
  });

  it('gives wheat and barley the same five cereal stages, in order', async () => {
    const wheat = await firstValueFrom(stages.fetchStages('BLE'));
    const barley = await firstValueFrom(stages.fetchStages('ORGE'));

    expect(summary(wheat)).toEqual([
      '1 F3 Epi à 1 cm 25',
      '2 F3 Premier nœud 75',
      '3 F2 Deuxième nœud 10',
      '4 F1 Dernière feuille pointante 5',
      '5 F1 Dernière feuille étalée 100',
    ]);
    expect(summary(barley)).toEqual(summary(wheat));
    // The summaries would look the same for plain objects, so the class is checked apart.
    expect(wheat[0]).toBeInstanceOf(Stage);
  });

  it('gives rapeseed its own stages, two of them sharing a label', async () => {
    expect(summary(await firstValueFrom(stages.fetchStages('COLZA')))).toEqual([
      '1 C2 Montaison 10',
      '2 D1 Boutons accolés 25',
      '3 D2 Boutons accolés 75',
      '4 F1 Premières fleurs 10',
      '5 G1 Chute des premiers pétales 5',
    ]);
  });

  it('hands out records a caller may change without touching the catalogue', async () => {
    const first = await firstValueFrom(stages.fetchStages('BLE'));
    // If records were shared, the second fetch would give 0 here instead of 25.
    first[0].development = 0;
    const again = await firstValueFrom(stages.fetchStages('BLE'));
    expect(again[0].development).toBe(25);
  });

  it.each(['ble', 'BLE_TENDRE', 'MAIS', ''])('fails with NO_STAGE_FOUND for %j', async (code) => {
    await expect(firstValueFrom(stages.fetchStages(code))).rejects.toBe(NO_STAGE_FOUND);
  });
});
