import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

type IonControlElement = HTMLElement & {
  value?: unknown;
  checked?: boolean;
  disabled: boolean;
};

/** Elements whose text is reported at each keystroke (ionInput); the others report on ionChange. */
const TEXT_ELEMENTS = /^ION-(INPUT|TEXTAREA|SEARCHBAR|INPUT-OTP)$/;
/** Elements whose value is their `checked` state. */
const CHECK_ELEMENTS = /^ION-(CHECKBOX|TOGGLE)$/;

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
  private readonly _isText = TEXT_ELEMENTS.test(this._el.tagName);
  private readonly _isCheck = CHECK_ELEMENTS.test(this._el.tagName);
  private _onChange: (value: unknown) => void = () => undefined;
  protected _onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (this._isCheck) {
      this._el.checked = value === true;
    } else if (this._isText) {
      this._el.value = value == null ? '' : String(value);
    } else {
      this._el.value = value;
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

  /** Text fields report each keystroke; check boxes, selects and pickers their committed change. */
  protected _changed(target: EventTarget | null, committed: boolean): void {
    // Events of nested Ionic elements bubble up through this one.
    if (target !== this._el || committed === this._isText) return;
    if (this._isCheck) {
      this._onChange(this._el.checked === true);
    } else {
      this._onChange(this._isText ? (this._el.value ?? '') : this._el.value);
    }
  }
}
