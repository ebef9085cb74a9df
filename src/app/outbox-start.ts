import { EnvironmentInjector } from '@angular/core';
import { NitrogenOutboxService } from '../backends/outbox/nitrogen-outbox.service';
import { StageOutboxService } from '../backends/outbox/stage-outbox.service';
import { TreatmentOutboxService } from '../backends/outbox/treatment-outbox.service';
import { OutboxService } from '../core/offline/outbox.service';

/** Starts sending what waits on the device, with a sender for each kind of record. */
export function startOutbox(injector: EnvironmentInjector): void {
  injector
    .get(OutboxService)
    .start([
      injector.get(TreatmentOutboxService),
      injector.get(StageOutboxService),
      injector.get(NitrogenOutboxService),
    ]);
}
