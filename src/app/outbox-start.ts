import { EnvironmentInjector } from '@angular/core';
import { filter, take } from 'rxjs';
import { NitrogenOutboxService } from '../backends/outbox/nitrogen-outbox.service';
import { StageOutboxService } from '../backends/outbox/stage-outbox.service';
import { TreatmentOutboxService } from '../backends/outbox/treatment-outbox.service';
import { OUTBOX_SESSION } from '../core/offline/outbox-sender';
import { OutboxService } from '../core/offline/outbox.service';

/**
 * Starts sending what waits on the device, with a sender for each kind of record, once a user has
 * signed in.
 */
export function startOutbox(injector: EnvironmentInjector): void {
  injector
    .get(OUTBOX_SESSION)
    .user$.pipe(
      filter((user) => user !== null),
      take(1),
    )
    .subscribe(() =>
      injector
        .get(OutboxService)
        .start([
          injector.get(TreatmentOutboxService),
          injector.get(StageOutboxService),
          injector.get(NitrogenOutboxService),
        ]),
    );
}
