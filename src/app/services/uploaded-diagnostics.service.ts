import { Injectable } from '@angular/core';
import type { Identifier } from '../models/identifier.model';

/**
 * The activation codes whose diagnostic results the service accepted in this run of the app.
 * Such a code stays "Pending Diagnostic" until its screen video arrives, and the service then
 * sends the video link without a new run: leaving the video screen must not cost a whole
 * diagnostic. Kept in memory only, like the other values the screens pass on.
 */
@Injectable({ providedIn: 'root' })
export class UploadedDiagnosticsService {
  private readonly codes = new Set<Identifier>();

  accepted(codeId: Identifier): void {
    this.codes.add(codeId);
  }

  isAccepted(codeId: Identifier): boolean {
    return this.codes.has(codeId);
  }
}
