import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

type IonControlElement = HTMLElement & {
  value?: string | null;
  checked?: boolean;
  disabled: boolean;
};

/**
 * Binds an Ionic form element (`ion-input`, `ion-checkbox`, ...) to a reactive form control.
 *
 * Ionic's own Angular wrappers for these elements share a base class that sits behind the barrel the
 * start already imports, so using any of them pulls @angular/forms into the initial chunk. Screens
 * define the element itself (`defineCustomElement` from `@ionic/core/components/...`) and bind it
 * with this directive, which travels with them.
 */
@Directive({
  selector: '[appIonControl]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => IonControlDirective),
      multi: true,
    },
  ],
  host: {
    '(ionInput)': '_changed($event.target, false)',
    '(ionChange)': '_changed($event.target, true)',
    '(ionBlur)': '_onTouched()',
  },
})
export class IonControlDirective implements ControlValueAccessor {
  private readonly _el = inject<ElementRef<IonControlElement>>(ElementRef).nativeElement;
  /** A check box or toggle carries `checked`; the others a text `value`. */
  private readonly _isCheck = /^ION-(CHECKBOX|TOGGLE)$/.test(this._el.tagName);
  private _onChange: (value: unknown) => void = () => undefined;
  protected _onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (this._isCheck) {
      this._el.checked = value === true;
    } else {
      this._el.value = value == null ? '' : String(value);
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this._el.disabled = disabled;
  }

  /** Text fields report each keystroke (ionInput); check boxes their toggle (ionChange). */
  protected _changed(target: EventTarget | null, committed: boolean): void {
    if (target !== this._el || committed !== this._isCheck) return;
    this._onChange(this._isCheck ? this._el.checked === true : (this._el.value ?? ''));
  }
}
