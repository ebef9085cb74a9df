import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideAuth } from '../auth/provide-auth';
import { configureAsserts } from '../core/assert/assert';
import { provideEnvironment } from '../core/config/provide-environment';
import { UTILS_ENV } from '../core/config/environment.tokens';
import { Log } from '../core/logging/log';
import { NavigationEventLoggerService } from '../core/logging/navigation-event-logger.service';
import { environment } from '../environments/environment';

registerLocaleData(localeFr);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: 'Retour', swipeBackEnabled: false }),
    // No routes: screens live on the navigation stack; the router only feeds the navigation logger.
    provideRouter([]),
    provideHttpClient(withInterceptorsFromDi()),
    provideAuth(),
    { provide: LOCALE_ID, useValue: 'fr' },
    provideEnvironment(environment),
    // Start-up order: logging, navigation logging, then the assertion switch, before any screen.
    provideEnvironmentInitializer(() => inject(Log)),
    provideEnvironmentInitializer(() => inject(NavigationEventLoggerService)),
    provideEnvironmentInitializer(() => configureAsserts(inject(UTILS_ENV))),
  ],
};
