import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { NitrogenMeasureService } from '../../../backends/agronomy/nitrogen-measure.service';
import { FarmsAgroService } from '../../../backends/telvaros/farms-agro.service';
import { ParcelsAgroService } from '../../../backends/telvaros/parcels-agro.service';
import {
  ADVISER,
  configureWireTestBed,
  onlyValue,
  signIn,
} from '../../../backends/testing/wire-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { NITROGEN_SAVED, NitrogenMeasureComponent } from './nitrogen-measure.component';

interface Screen {
  measureForm: NitrogenMeasureComponent['measureForm'];
  orderItem: () => Record<string, unknown> | null;
  userProvidedAzote: () => number | null;
}

describe('NitrogenMeasureComponent against the demo backend', () => {
  it('adds an application to the total already spread and writes the whole order item', async () => {
    const toast = vi.fn(() => Promise.resolve());
    const pop = vi.fn(() => Promise.resolve(true));
    configureWireTestBed();
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true }),
        {
          provide: FeedbackService,
          useValue: { toast, openAlert: vi.fn(), withLoading: () => (source: unknown) => source },
        },
        { provide: IonNav, useValue: { pop } },
      ],
    });
    await signIn(ADVISER);
    const [farm] = await onlyValue(
      TestBed.inject(FarmsAgroService).fetchFarms('Ferme de la Lande', 15, 0),
    );
    const [barley] = await onlyValue(
      TestBed.inject(ParcelsAgroService).fetchParcels('Les Hautes Noës', 15, 0, farm.id, null),
    );
    expect(barley.name).toBe('Les Hautes Noës');

    const fixture = TestBed.createComponent(NitrogenMeasureComponent);
    fixture.componentRef.setInput('parcel', barley);
    fixture.detectChanges();
    const screen = fixture.componentInstance as unknown as Screen;
    await vi.waitFor(() => expect(screen.orderItem()).not.toBeNull(), { timeout: 5000 });
    const item = screen.orderItem()!;
    const keys = Object.keys(item);
    const old = typeof item['userProvidedAzote'] === 'number' ? item['userProvidedAzote'] : 0;

    screen.measureForm.controls.newMeasure.setValue('25');
    expect(screen.userProvidedAzote()).toBe(old + 25);
    fixture.componentInstance.validate();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(toast).toHaveBeenCalledWith(NITROGEN_SAVED);

    const reread = (await onlyValue(
      TestBed.inject(NitrogenMeasureService).fetchOrderItemByParcelId('ORGE', barley.id),
    ))!;
    expect(reread['userProvidedAzote']).toBe(old + 25);
    expect(Object.keys(reread)).toEqual(expect.arrayContaining(keys));
  });
});
