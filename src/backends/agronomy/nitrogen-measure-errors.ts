/** Failure values of `NitrogenMeasureService`; the value itself is what the deferred result fails with. */
export enum NitrogenMeasureErrors {
  NOT_ELIGIBLE_FOR_THIS_SPECIES = 'NOT_ELIGIBLE_FOR_THIS_SPECIES',
}
