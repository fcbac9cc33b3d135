import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, switchMap, type Observable } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import { StorageService } from './storage.service';

/**
 * Adds "Bearer " + the stored token to every request for the service. The
 * token is read anew for each request (a signed-out app sends "Bearer null").
 * Requests to any other address (settings, geo look-ups, tiles, downloads)
 * never carry it.
 */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(AppSettings);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isServiceAddress(req.url)) return next.handle(req);
    // a store failure fails the request before anything is sent
    return defer(() => this.storage.getToken()).pipe(
      switchMap((token) => next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }))),
    );
  }

  private isServiceAddress(address: string): boolean {
    // the base address ends with "/", so a look-alike host cannot match
    return address.startsWith(this.settings.data.service.baseUrl);
  }
}

/** The interceptor as the HTTP client's functional chain registers it. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) =>
  inject(TokenInterceptor).intercept(req, { handle: next });
