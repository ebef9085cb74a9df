import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { NavigationEventLoggerService } from '../core/logging/navigation-event-logger.service';

/**
 * Creates the router, which holds no routes and serves only the navigation-event logger, and runs its
 * start-up navigation once the logger listens. Loaded after the first paint, in a chunk of its own.
 */
export function startRouter(parent: EnvironmentInjector): EnvironmentInjector {
  const injector = createEnvironmentInjector(
    [provideRouter([]), NavigationEventLoggerService],
    parent,
    'router',
  );
  injector.get(NavigationEventLoggerService);
  injector.get(Router).initialNavigation();
  return injector;
}
