/*
 * Checks that a picture that fails to load closes the popover around it. The component is moved
 * into a plain popover element, where its search through the ancestors finds the stub.
 */
import { TestBed } from '@angular/core/testing';
import { StagePopoverComponent } from './stage-popover.component';

describe('StagePopoverComponent', () => {
  it('shows the picture, and closes the popover holding it when it cannot be loaded', () => {
    const popover = document.createElement('ion-popover');
    // Returns a promise because the component chains a `catch` on the result.
    const dismiss = vi.fn(() => Promise.resolve(true));
    Object.assign(popover, { dismiss });
    document.body.append(popover);
    const fixture = TestBed.createComponent(StagePopoverComponent);
    popover.append(fixture.nativeElement as HTMLElement);
    fixture.componentRef.setInput('src', 'assets/parcels/map/stage/fr/ble/f3_25_hover.png');
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('assets/parcels/map/stage/fr/ble/f3_25_hover.png');
    expect(dismiss).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('error'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Takes the popover out of the document, which later tests share.
    popover.remove();
  });
});
