import { Injectable, inject } from '@angular/core';
import { defer, switchMap, type Observable } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import { StorageService } from './storage.service';
import type { ServiceRequest } from './service-transport';

/**
 * Adds "Bearer " + the stored token to every request for the service. The
 * token is read anew for each request (a signed-out app sends "Bearer null").
 * Requests to any other address never carry it.
 */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(AppSettings);

  intercept<T>(req: ServiceRequest, next: (req: ServiceRequest) => Observable<T>): Observable<T> {
    if (!this.isServiceAddress(req.address)) return next(req);
    // a store failure fails the request before anything is sent
    return defer(() => this.storage.getToken()).pipe(
      switchMap((token) => next({ ...req, headers: { ...req.headers, Authorization: `Bearer ${token}` } })),
    );
  }

  private isServiceAddress(address: string): boolean {
    // the base address ends with "/", so a look-alike host cannot match
    return address.startsWith(this.settings.data.service.baseUrl);
  }
}
