import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StagePopoverComponent } from './stage-popover.component';

describe('StagePopoverComponent', () => {
  it('shows the picture, and closes itself when it cannot be loaded', () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(StagePopoverComponent);
    fixture.componentRef.setInput('src', 'assets/parcels/map/stage/fr/ble/f3_25_hover.png');
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('assets/parcels/map/stage/fr/ble/f3_25_hover.png');
    expect(dismiss).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('error'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
