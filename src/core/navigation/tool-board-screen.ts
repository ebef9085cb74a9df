import { InjectionToken } from '@angular/core';
import { Screen } from './root-nav.service';

/** The tool board, provided by the frame: screens below it lead back there without importing it. */
export const TOOL_BOARD_SCREEN = new InjectionToken<Screen>('TOOL_BOARD_SCREEN');
