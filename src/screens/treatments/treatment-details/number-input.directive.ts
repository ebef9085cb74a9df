import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** The number a field's text stands for; null for an empty or unreadable text. */
export function numberOf(text: unknown): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : text == null ? '' : String(text);
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Binds an `ion-input` of type number to a control holding a number (or null), so the body sends a JSON
 * number. The text is rewritten only when the control changes to another number, never while the user
 * types one.
 */
@Directive({
  selector: 'ion-input[appNumberInput]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => NumberInputDirective),
      multi: true,
    },
  ],
  host: {
    '(ionInput)': '_changed($event.target)',
    '(ionBlur)': '_onTouched()',
  },
})
export class NumberInputDirective implements ControlValueAccessor {
  private readonly _el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private _onChange: (value: number | null) => void = () => undefined;
  protected _onTouched: () => void = () => undefined;

  writeValue(value: number | null | undefined): void {
    const next = value ?? null;
    if (numberOf(this._el.value) !== next || next === null) {
      this._el.value = next === null ? '' : String(next);
    }
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this._el.disabled = disabled;
  }

  protected _changed(target: EventTarget | null): void {
    if (target === this._el) this._onChange(numberOf(this._el.value));
  }
}
