import { ScreenLoader } from '../../../core/navigation/root-nav.service';

/** A card of the actions modal and the screen it opens. */
export interface ParcelAction {
  title: string;
  /** Asset path of the small picture. */
  icon: string;
  /** Asset path of the card's background picture. */
  imageBackgroundUrl: string;
  component: ScreenLoader;
}

export const NITROGEN_MEASURE_ACTION: ParcelAction = {
  title: 'Azote épandu',
  icon: 'assets/parcels/map/nitrogen-measure/icon.png',
  imageBackgroundUrl: 'assets/parcels/map/nitrogen-measure/nitrogen-measure.jpg',
  component: () =>
    import('../nitrogen-measure/nitrogen-measure.component').then(
      (m) => m.NitrogenMeasureComponent,
    ),
};

export const STAGE_ACTION: ParcelAction = {
  title: 'Recalage',
  icon: 'assets/parcels/map/stage/icon.png',
  imageBackgroundUrl: 'assets/parcels/map/stage/stage.jpg',
  component: () => import('../stage/stage.component').then((m) => m.StageComponent),
};

export const TREATMENTS_ACTION: ParcelAction = {
  title: 'Traitements',
  icon: 'assets/parcels/map/treatments/icon.png',
  imageBackgroundUrl: 'assets/parcels/map/treatments/treatments.jpg',
  component: () =>
    import('../../treatments/treatments/treatments.component').then((m) => m.TreatmentsComponent),
};
