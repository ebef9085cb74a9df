import { InjectionToken } from '@angular/core';
import { Screen } from '../../core/navigation/root-nav.service';

/** The screen a successful login opens: the tool board, given by the frame so auth stays below it. */
export const AFTER_LOGIN_SCREEN = new InjectionToken<Screen>('AFTER_LOGIN_SCREEN');
