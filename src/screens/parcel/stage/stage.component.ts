/*
 * Lets the user pick the development stage a parcel has reached and the day it was seen, then
 * saves both. The slide library and the stages load side by side, and the slides are drawn once
 * both are there. Arrows, swipes, the opening move and "Valider" meet in one active index, which
 * is kept even while no slides exist. Saving sends a copy through the outbox; the parcel object
 * itself is updated only on success, just before the screen is left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { chevronBack, chevronForward, helpCircleOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { finalize } from 'rxjs';
import { NO_STAGE_FOUND, StagesApiService } from '../../../backends/agronomy/stages-api.service';
import { DayButtonComponent } from '../../lists/widgets/day-button.component';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { stageRecord } from '../../../backends/outbox/stage-outbox.service';
import { CLOSE_BUTTON, FeedbackService } from '../../../core/feedback/feedback.service';
import { Log } from '../../../core/logging/log';
import { noExtraFrame } from '../../../core/navigation/no-extra-frame';
import { saveContext } from '../../../core/offline/failure-handling';
import { OutboxNotSaved, OutboxService } from '../../../core/offline/outbox.service';
import { deepCopy } from '../../../model/records/deep-copy';
import { FoliarDevelopment } from '../../../model/records/foliar-development';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Stage } from '../../../model/records/stage';
import { recordedSlide, stagePicture } from './stage-picture';
import { StagePopoverComponent } from './stage-popover.component';

export const NO_STAGE_TITLE = 'Informations';
export const NO_STAGE_MESSAGE =
  "Aucune information concernant le stade de développement n'a été trouvé pour cette espèce.";
/**
 * Shown only for a write that was really sent, not for one kept on the device.
 */
export const STAGE_SAVED = 'Recalage effectué avec succès.';
/** The slides settle before they move to the recorded stage. */
export const POSITION_DELAY_MS = 500;

/** Swiper's element build comes with this screen, in a chunk of its own. */
export const loadSwiper = (): Promise<void> =>
  import('swiper/element').then(({ register }) => register());

/** The stages of the parcel's species, one per slide, to record the one reached and when. */
@Component({
  selector: 'app-stage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    NavStartButtonsComponent,
    DayButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonFooter,
    IonLabel,
    IonSpinner,
  ],
  providers: [PopoverController],
  styleUrl: './stage.component.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title class="capitalize">{{ parcel().name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (swiperReady() && stages().length) {
        <div class="stage-slides">
          <swiper-container
            #slides
            [attr.initial-slide]="activeIndex()"
            (swiperinit)="onSlidesReady()"
            (swiperslidechange)="onSlideChange()"
          >
            @for (stage of stages(); track stage.order) {
              <swiper-slide>
                <button type="button" class="stage-title" (click)="showPicture($event, stage)">
                  {{ stage.label }}
                  <ion-icon [icon]="helpIcon" aria-hidden="true" />
                </button>
                <ion-card class="stage-card">
                  <img [src]="picture(stage)" [alt]="stage.label" width="280" height="280" />
                </ion-card>
              </swiper-slide>
            }
          </swiper-container>
          <ion-button
            class="stage-previous"
            fill="clear"
            aria-label="Stade précédent"
            [disabled]="activeIndex() === 0"
            (click)="goTo(activeIndex() - 1)"
          >
            <ion-icon slot="icon-only" [icon]="backIcon" aria-hidden="true" />
          </ion-button>
          <ion-button
            class="stage-next"
            fill="clear"
            aria-label="Stade suivant"
            [disabled]="activeIndex() === stages().length - 1"
            (click)="goTo(activeIndex() + 1)"
          >
            <ion-icon slot="icon-only" [icon]="forwardIcon" aria-hidden="true" />
          </ion-button>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar class="stage-footer">
        <div class="stage-date">
          <ion-label id="stage-date-label">Date d'observation</ion-label>
          <app-day-button
            labelledBy="stage-date-label"
            pickerId="stage-date"
            pickerLabel="Date d'observation"
            [instant]="date()"
            (picked)="date.set($event)"
          />
        </div>
        <ion-button
          shape="round"
          color="primary"
          expand="block"
          [disabled]="loading()"
          (click)="validate()"
        >
          @if (loading()) {
            <ion-spinner name="crescent" aria-hidden="true" />
          }
          &nbsp;Valider
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class StageComponent implements OnInit {
  /**
   * This object is changed in place after a save, so other holders of it see the new stage.
   */
  readonly parcel = input.required<PhytoParcel>();

  private readonly _stagesApi = inject(StagesApiService);
  private readonly _parcelsApi = inject(ParcelsApiService);
  private readonly _outbox = inject(OutboxService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _popovers = inject(PopoverController);
  private readonly _nav = inject(IonNav);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Undefined until the template draws the slides, hence the optional access wherever it is used.
   */
  private readonly _slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /**
   * Empty until the stages have come. While it is empty no slides are drawn and `validate` does
   * nothing.
   */
  protected readonly stages = signal<Stage[]>([]);
  /**
   * Counts from 0, whereas a stage's `order` counts from 1.
   */
  protected readonly activeIndex = signal(0);
  /**
   * True from the start of a save until its request ends, whatever the outcome; it disables the
   * button and stops a second save.
   */
  protected readonly loading = signal(false);
  protected readonly swiperReady = signal(false);
  /** An ISO 8601 instant in UTC: the current one at start, then the day picked. */
  readonly date = signal(new Date().toISOString());

  protected readonly helpIcon = helpCircleOutline;
  protected readonly backIcon = chevronBack;
  protected readonly forwardIcon = chevronForward;

  ngOnInit(): void {
    // Not awaited, so the stages may arrive before or after the library. A failed load is logged
    // and leaves the slides undrawn.
    loadSwiper()
      .then(() => this.swiperReady.set(true))
      .catch((error: unknown) => Log.error(`StageComponent: slides not loaded: ${String(error)}`));
    const parcel = this.parcel();
    this._stagesApi
      .fetchStages(parcel.species?.code ?? '')
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (stages) => {
          this.stages.set(stages);
          // Index 0 means the first stage, or no recorded stage found. The screen already starts
          // there, so only a higher index needs the delayed move: wheat F1 at 100 gives 4.
          const slide = recordedSlide(stages, parcel.foliarDevelopment?.stage);
          if (slide > 0) {
            const timer = setTimeout(() => this.goTo(slide), POSITION_DELAY_MS);
            // Without this, leaving within the delay would let the timer act on a destroyed
            // screen.
            this._destroyRef.onDestroy(() => clearTimeout(timer));
          }
        },
        error: (error: unknown) => {
          // Compared by identity with the service's own constant. Only this case shows the alert
          // and leaves; other failures are logged and the screen stays.
          if (error === NO_STAGE_FOUND) void this._noStage();
          else Log.error(`StageComponent: stages not read: ${String(error)}`);
        },
      });
  }

  /** Shows the slide, and keeps its index for the buttons and "Valider". */
  goTo(index: number): void {
    // Keeps the index within the list: with five stages, 7 becomes 4 and -1 becomes 0. With no
    // stages `last` is -1, and the inner `Math.max` raises the upper bound to 0.
    const last = this.stages().length - 1;
    const target = Math.min(Math.max(index, 0), Math.max(last, 0));
    // Stored before the slides are moved, so the choice holds even when they are not built yet.
    this.activeIndex.set(target);
    this._slides()?.nativeElement.swiper?.slideTo(target);
  }

  /** A position chosen before the slides were built is shown once they are. */
  protected onSlidesReady(): void {
    // The duration of 0 jumps there without an animation. This covers an opening move whose timer
    // ran out before the library had loaded.
    this._slides()?.nativeElement.swiper?.slideTo(this.activeIndex(), 0);
  }

  /**
   * Brings the index in line after a swipe. It also runs after `goTo` moves the slides, but it
   * only stores the index and moves nothing, so the two cannot loop.
   */
  protected onSlideChange(): void {
    const swiper = this._slides()?.nativeElement.swiper;
    if (swiper) this.activeIndex.set(swiper.activeIndex);
  }

  protected picture(stage: Stage): string {
    return stagePicture(this.parcel().species?.code ?? '', stage);
  }

  protected async showPicture(event: Event, stage: Stage): Promise<void> {
    // The event places the popover at the title that was pressed, and the suffix selects the
    // enlarged version of the slide's picture.
    const popover = await this._popovers.create({
      component: StagePopoverComponent,
      componentProps: { src: stagePicture(this.parcel().species?.code ?? '', stage, '_hover') },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': stage.label ?? 'Stade' },
    });
    await popover.present();
  }

  /** Writes a copy of the parcel with the stage shown; the parcel itself changes only once it is saved. */
  validate(): void {
    const stage = this.stages()[this.activeIndex()];
    // There is no stage while the list is empty. The loading test also stops a second press that
    // comes before the button is redrawn as disabled.
    if (!stage || this.loading()) return;
    const parcel = this.parcel();
    // The stage is copied so that the parcel's observation does not share an object with the list
    // of slides.
    const foliarDevelopment = new FoliarDevelopment.Builder()
      .date(this.date())
      .stage(deepCopy(stage))
      .build();
    // The request needs the whole parcel with the new observation, while the original must stay as
    // it was if the write fails.
    const copy = deepCopy(parcel);
    copy.foliarDevelopment = foliarDevelopment;
    this.loading.set(true);
    // The request carries the full copy, but the record for the outbox is built from the parcel's
    // identity and this observation alone. `finalize` clears the loading flag on success, on
    // failure and when the screen is destroyed.
    this._outbox
      .sendOrKeep(this._parcelsApi.updateParcels(copy, saveContext()), () =>
        stageRecord(parcel, foliarDevelopment),
      )
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        // Kept on the device counts as saved here: the parcel's screens show the new stage.
        next: (outcome) => {
          // Done before the screen is left, so the one beneath finds the new stage when it comes
          // back.
          parcel.foliarDevelopment = foliarDevelopment;
          if (outcome === 'sent') void this._feedback.toast(STAGE_SAVED);
          void this._nav.pop(noExtraFrame());
        },
        // Refusals the interceptor lets through, or a device that could not keep it (the user has
        // been told): the choice stays for another try.
        error: (error: unknown) => {
          if (!(error instanceof OutboxNotSaved)) {
            Log.error(`StageComponent: stage not saved: ${String(error)}`);
          }
        },
      });
  }

  /**
   * Tells the user that the species has no stages, then leaves, since there is nothing to record.
   */
  private async _noStage(): Promise<void> {
    const alert = await this._feedback.openAlert({
      header: NO_STAGE_TITLE,
      subHeader: NO_STAGE_MESSAGE,
      buttons: [CLOSE_BUTTON],
    });
    // Waits for the alert to be closed; without it the screen would go while the message is still
    // being read.
    await alert.onDidDismiss();
    await this._nav.pop(noExtraFrame());
  }
}
