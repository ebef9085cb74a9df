import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { catchError, EMPTY, Observable, of, throwError } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment.tokens';
import { pathUnder, resolveUrl } from '../core/http/endpoint-url';
import { isNoAnswer } from '../core/offline/no-answer';
import { FeedbackService } from '../core/feedback/feedback.service';
import { FAILURE_HANDLING, FailureHandling } from '../core/offline/failure-handling';
import { Log } from '../core/logging/log';
import { RootNavService } from '../core/navigation/root-nav.service';
import { LoginComponent } from './login/login.component';
import { MobileSessionsService } from './mobile-sessions.service';
import { errorName } from './error-name';

interface AlertText {
  readonly header: string;
  readonly message: string;
}

const NO_ANSWER: AlertText = {
  header: 'Désolé',
  message:
    'Problème de connexion au serveur distant. Veuillez vérifier votre connexion internet et réessayer à nouveau.',
};
const SERVER_ERROR: AlertText = {
  header: 'Erreur',
  message:
    'Une erreur impromptue est survenue sur le serveur. Veuillez patienter quelques instants et réessayer à nouveau.',
};
const NOT_ALLOWED: AlertText = {
  header: 'Attention',
  message: "Vous n'avez pas les autorisations nécessaires pour accéder à cette fonctionalité.",
};

/** Failures the user is told about; the caller then sees the request complete without a value. */
const ALERT_BY_STATUS: ReadonlyMap<number, AlertText> = new Map([
  [0, NO_ANSWER],
  [400, SERVER_ERROR],
  [500, SERVER_ERROR],
  [502, SERVER_ERROR],
  [401, NOT_ALLOWED],
  [403, NOT_ALLOWED],
]);

/** Success statuses reported as failures because the body was not JSON: they carry no value. */
const SUCCESS_WITHOUT_JSON: ReadonlySet<number> = new Set([200, 201, 204, 300]);

/**
 * First step of the app client's chain: ends an expired session before anything is sent, adds the
 * bearer token (for the configured backends and converter only: any other host gets no token),
 * and turns the common failures into alerts so most callers see a value or nothing.
 */
@Injectable()
export class InterceptorService implements HttpInterceptor {
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _rootNav = inject(RootNavService);
  private readonly _environment = inject(ENVIRONMENT);
  private readonly _baseUri = inject(DOCUMENT).baseURI;
  /** Where the token may go: the two backends and the converter. */
  private readonly _endpoints = [
    this._environment.phytoEndpoint,
    this._environment.agroEndpoint,
    this._environment.agroConverterEndpoint,
  ]
    .map((endpoint) => resolveUrl(endpoint, this._baseUri))
    .filter((endpoint): endpoint is URL => endpoint !== null);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this._sessions.getToken();
    if (token?.isExpired()) {
      this._endSession();
      return EMPTY;
    }
    const sent =
      token && this._isForEndpoints(request.url)
        ? request.clone({ setHeaders: { Authorization: `Bearer ${token.toString()}` } })
        : request;
    const handling = request.context.get(FAILURE_HANDLING);
    return next
      .handle(sent)
      .pipe(catchError((error: unknown) => this._handleFailure(error, handling)));
  }

  private _isForEndpoints(url: string): boolean {
    const target = resolveUrl(url, this._baseUri);
    return (
      target !== null && this._endpoints.some((endpoint) => pathUnder(target, endpoint) !== null)
    );
  }

  private _handleFailure(
    error: unknown,
    handling: FailureHandling,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse)) {
      return throwError(() => error);
    }
    if (SUCCESS_WITHOUT_JSON.has(error.status)) {
      return of(
        new HttpResponse<unknown>({
          body: null,
          headers: error.headers,
          status: error.status,
          statusText: error.statusText,
          url: error.url ?? undefined,
        }),
      );
    }
    // Requests marked so (saves that can wait on the device, the outbox) see the failure themselves.
    const toCaller =
      handling === 'all-to-caller' || (handling === 'no-answer-to-caller' && isNoAnswer(error));
    // The worker's bodiless 504 is a request it could not send: the network is missing, as for 0.
    const alert = isNoAnswer(error) ? NO_ANSWER : ALERT_BY_STATUS.get(error.status);
    if (!alert || toCaller) {
      return throwError(() => error);
    }
    this._feedback
      .alert(alert.header, undefined, alert.message)
      .catch((failure: unknown) => Log.warn(`alert not shown: ${errorName(failure)}`));
    return EMPTY;
  }

  /** The login screen becomes root only once the cached user is gone. */
  private _endSession(): void {
    this._sessions.logout().subscribe({
      complete: () => {
        this._rootNav
          .setRoot(LoginComponent, undefined, {})
          .catch((error: unknown) => Log.warn(`login screen not shown: ${errorName(error)}`));
      },
      error: (error: unknown) => Log.warn(`cached user not removed: ${errorName(error)}`),
    });
  }
}
