/*
 * Sorts the diseases of a parcel's report into two lists and hands each to its own card, danger
 * above warning. The start-up chain asks which tool is selected, stops there for TELVAROS, and
 * otherwise fetches the report by the parcel's id. Its result reaches the template only through
 * two signals, which stay undefined when nothing could be read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, switchMap } from 'rxjs';
import { ToolDispatchService } from '../../../backends/facades/tool-dispatch.service';
import { Log } from '../../../core/logging/log';
import { ReportsApiService } from '../../../backends/sandorix/reports-api.service';
import { Parcel } from '../../../model/records/parcel';
import { Risk } from '../../../model/records/risk';
import { UrgencyLevel } from '../../../model/records/urgency-level';
import { RisksCardComponent } from '../risks-card/risks-card.component';

export const DANGER_MESSAGE = 'Risque des maladies suivantes pour votre parcelle :';
export const WARNING_MESSAGE = 'Votre parcelle pourrait être touchée par ces maladies :';

/** Under SANDORIX, the parcel's risky and warned diseases from its dashboard report, in its order. */
@Component({
  selector: 'app-phyto-reports',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RisksCardComponent],
  template: `
    <app-risks-card theme="danger" [risks]="dangers()" [message]="dangerMessage" />
    <app-risks-card theme="warning" [risks]="warnings()" [message]="warningMessage" />
  `,
})
export class PhytoReportsComponent implements OnInit {
  readonly parcel = input.required<Parcel>();

  private readonly _tool = inject(ToolDispatchService);
  private readonly _reports = inject(ReportsApiService);
  private readonly _destroyRef = inject(DestroyRef);

  protected readonly dangerMessage = DANGER_MESSAGE;
  protected readonly warningMessage = WARNING_MESSAGE;
  /**
   * Undefined until a report has come; the card draws nothing for undefined or for an empty list.
   */
  protected readonly dangers = signal<Risk[] | undefined>(undefined);
  protected readonly warnings = signal<Risk[] | undefined>(undefined);

  ngOnInit(): void {
    // A new answer from the tool check replaces a report request still running. The destroy guard
    // stands last so that it also ends that inner request.
    this._tool
      .isTelvarosSelected()
      .pipe(
        filter((isTelvaros) => !isTelvaros),
        switchMap(() => this._reports.fetchOneReport(this.parcel().id ?? null)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: (report) => {
          if (!report) return;
          // A report whose risks are null counts as one with an empty list.
          const risks = Array.isArray(report.risks) ? report.risks : [];
          // Filtering keeps the report's order: risky SEPT, warned RJ, risky PIET gives SEPT, PIET
          // here and RJ below. Null entries and other statuses fall out of both lists.
          this.dangers.set(risks.filter((risk) => risk?.status === UrgencyLevel.RISKY));
          this.warnings.set(risks.filter((risk) => risk?.status === UrgencyLevel.WARNING));
        },
        // What the interceptor lets through: no card, the screen goes on.
        error: (error: unknown) =>
          Log.warn(`PhytoReportsComponent: report not read: ${String(error)}`),
      });
  }
}
