import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AFTER_LOGIN_SCREEN } from '../auth/login/after-login-screen';
import { provideAuth } from '../auth/provide-auth';
import { RememberedCredentialsReader } from '../auth/remembered-credentials';
import { configureAsserts } from '../core/assert/assert';
import { provideEnvironment } from '../core/config/provide-environment';
import { TOOL_BOARD_SCREEN } from '../core/navigation/tool-board-screen';
import { UTILS_ENV } from '../core/config/environment.tokens';
import { Log } from '../core/logging/log';
import { provideOffline } from '../core/offline/provide-offline';
import { environment } from '../environments/environment';
import { provideIonic } from '../core/ionic/provide-ionic';
import { loadAppBoard } from './screen-loaders';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Navigation parameters reach screens as signal inputs.
    provideIonic({ backButtonText: 'Retour', swipeBackEnabled: false, useSetInputAPI: true }),
    provideHttpClient(withInterceptorsFromDi()),
    provideAuth(),
    provideOffline(),
    { provide: AFTER_LOGIN_SCREEN, useValue: loadAppBoard },
    { provide: TOOL_BOARD_SCREEN, useValue: loadAppBoard },
    { provide: LOCALE_ID, useValue: 'fr' },
    provideEnvironment(environment),
    // Start-up order: logging, then the assertion switch, before any screen. The router and its
    // navigation logger come after the first paint (AppComponent).
    provideEnvironmentInitializer(() => inject(Log)),
    provideEnvironmentInitializer(() => configureAsserts(inject(UTILS_ENV))),
    // The login screen's remembered record is read while the app boots.
    provideAppInitializer(() => inject(RememberedCredentialsReader).start()),
  ],
};
