/*
 * Checks the opening slide and the picture paths against the stages the service itself returns, so
 * a change to that catalogue can fail these tests.
 */
import { StagesApiService } from '../../../backends/agronomy/stages-api.service';
import { Stage } from '../../../model/records/stage';
import { recordedSlide, stagePicture } from './stage-picture';

/**
 * Relies on the service answering synchronously; a later answer would leave the returned list
 * empty.
 */
function catalogue(species: string): Stage[] {
  let stages: Stage[] = [];
  new StagesApiService().fetchStages(species).subscribe((list) => (stages = list));
  return stages;
}

describe('stage slides', () => {
  it.each([
    { recorded: { code: 'F1', development: 100 }, slide: 4 },
    { recorded: { code: 'F1', development: 5 }, slide: 3 },
    { recorded: { code: 'F3', development: 75 }, slide: 1 },
    { recorded: { code: 'F1', development: 50 }, slide: 0 },
    { recorded: { code: null, development: 100 }, slide: 0 },
    { recorded: null, slide: 0 },
  ])('a wheat parcel recorded at $recorded opens on slide $slide', ({ recorded, slide }) => {
    // A null record is passed on as null. F1 at 100 has order 5, hence slide 4; F1 at 50 matches
    // no stage and falls back to 0.
    expect(recordedSlide(catalogue('BLE'), recorded && new Stage(recorded))).toBe(slide);
  });

  it('builds the pictures from the species, code and development in lower case', () => {
    const [ear] = catalogue('BLE');
    expect(stagePicture('BLE', ear)).toBe('assets/parcels/map/stage/fr/ble/f3_25.png');
    expect(stagePicture('BLE', ear, '_hover')).toBe(
      'assets/parcels/map/stage/fr/ble/f3_25_hover.png',
    );
  });
});
