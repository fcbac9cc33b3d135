import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { ActivationCode } from '../models/activation-code.model';
import type { Address } from '../models/address.model';
import type { Certificate } from '../models/certificate.model';
import type { DiagnosticTestResult } from '../models/diagnostic.model';
import type { Identifier } from '../models/identifier.model';
import type { ImeiSuccess } from '../models/imei-result.model';
import type { Place } from '../models/place.model';
import { PHONE_IDENTITY } from '../platform/ports/phone-identity.port';
import { errorText } from '../rules/error-text';
import { activationCodeRoute, claimRouteForCategory } from './activation-code-routing';
import { addressFromPlace } from './address-from-place';
import { AlertService } from './alert.service';
import { ImeiError } from './imei-error';
import { PermissionService } from './permission.service';
import { StorageService } from './storage.service';
import { TransitionService } from './transition.service';

/**
 * The activation code being worked on, in the one form the screen had it: the record or
 * the text printed inside the code (its id is in the activation screen's address). Setting
 * one form forgets the other.
 */
type CodeInHand = { record: ActivationCode; inside?: never } | { inside: string; record?: never };

/**
 * The application state shared by the screens for one run: the sign-in gate,
 * the activation code being worked on, values handed between screens, and the
 * two event streams (live: subscribers hear only later events).
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly storage = inject(StorageService);
  private readonly transition = inject(TransitionService);
  private readonly alert = inject(AlertService);
  private readonly permissionService = inject(PermissionService);
  private readonly phoneIdentity = inject(PHONE_IDENTITY);

  /** where sign-in or registration returns to */
  routeToLoadAfterAuthModule = '';
  private codeInHand: CodeInHand | undefined;
  /** the variant a signed-out customer chose to buy */
  selectedPlanvariantId: Identifier | undefined;
  /** the number just verified when the service knows no customer for it */
  currentMobilePhone: number | undefined;
  currentPlanId: Identifier | undefined;
  currentCategory: string | undefined;
  currentCertificate: Certificate | undefined;
  currentDiagnostics: DiagnosticTestResult[] | undefined;
  readonly authStateChanged = new Subject<boolean>();
  readonly plansStatechanged = new Subject<void>();

  /**
   * Yes when a token is stored. No token: no, and off to sign-in; a token
   * but no id: yes, and off to registration; a store failure: no, and off
   * to registration.
   */
  async isAuthenticated(route = ''): Promise<boolean> {
    this.routeToLoadAfterAuthModule = route;
    let token: string | null;
    try {
      token = await this.storage.getToken();
    } catch {
      void this.transition.navigateForward('/customer-info');
      return false;
    }
    if (token === null) {
      void this.transition.navigateForward('/login');
      return false;
    }
    try {
      const id = await this.storage.getId();
      if (id === null) void this.transition.navigateForward('/customer-info');
      return true;
    } catch {
      void this.transition.navigateForward('/customer-info');
      return false;
    }
  }

  /** completes after both are stored and true was published */
  async saveAccesstokenAndId(token: string, id: Identifier): Promise<void> {
    await this.storage.setTokenAndId(token, id);
    this.authStateChanged.next(true);
  }

  /**
   * Forgets the token and id; once the store no longer holds them, publishes false and
   * opens the root page. Resolves when that is done (or the failure shown); callers may
   * leave it to run.
   */
  signout(): Promise<void> {
    return this.storage.deleteTokenAndId().then(
      () => {
        this.authStateChanged.next(false);
        this.transition.toRoot('');
      },
      (error: unknown) => void this.alert.showAlert('logout failed', errorText(error)),
    );
  }

  getId(): Promise<Identifier | null> {
    return this.storage.getId();
  }

  registerForAuthState(): Observable<boolean> {
    return this.authStateChanged.asObservable();
  }

  getCertificatesAndActicationCodeState(): Observable<void> {
    return this.plansStatechanged.asObservable();
  }

  certificatesAndActicationCodeStateChangedState(): void {
    this.plansStatechanged.next();
  }

  setCurrentActivationCode(code: ActivationCode): void {
    this.codeInHand = { record: code };
  }

  getCurrentActivationCode(): ActivationCode | undefined {
    return this.codeInHand?.record;
  }

  setCurrentCodeActivationCodeInside(text: string): void {
    this.codeInHand = { inside: text };
  }

  getCurrentCodeInsideActivationCode(): string | undefined {
    return this.codeInHand?.inside;
  }

  /** keeps the record as the current code, then routes by its status */
  navigationBasedOnActivationCodeStatus(code: ActivationCode): void {
    this.setCurrentActivationCode(code);
    const route = activationCodeRoute(code);
    switch (route.kind) {
      case 'root':
        this.certificatesAndActicationCodeStateChangedState();
        this.transition.toRoot(route.path);
        break;
      case 'forward':
        void this.transition.navigateForward(route.path);
        break;
      case 'unusable':
        void this.alert.showToast(route.message);
        this.transition.goBackToLastPage();
        break;
      case 'none':
        break;
    }
  }

  /** opens the claim screen of the certificate's category */
  toStartClaim(certificate: Certificate): void {
    this.currentCertificate = certificate;
    const path = claimRouteForCategory(certificate.planVariant?.plan?.category);
    if (path) void this.transition.navigateForward(path);
  }

  afterSaveClaim(claimId: Identifier): void {
    void this.transition.navigateForward(['claim-details', String(claimId)]);
  }

  updateAddressPostData(place: Place): Address {
    return addressFromPlace(place);
  }

  /**
   * The IMEI, asking for the phone-state permission when it is not held.
   * Fails with an ImeiError carrying `permission` and `error`.
   */
  async getImei(): Promise<ImeiSuccess> {
    const perms = this.permissionService.androidPermissions;
    const phoneState = perms.PERMISSION.READ_PHONE_STATE;
    let held: boolean;
    try {
      held = (await perms.checkPermission(phoneState)).hasPermission;
    } catch {
      throw new ImeiError(false, 'Permission Already Denied');
    }
    if (!held) {
      let granted = false;
      try {
        granted = (await perms.requestPermission(phoneState)).hasPermission;
      } catch {
        granted = false;
      }
      if (!granted) throw new ImeiError(false, 'Permission Denied');
    }
    try {
      return { imei: await this.phoneIdentity.imei(), permission: true };
    } catch {
      throw new ImeiError(true, 'Error getting Imei');
    }
  }
}
