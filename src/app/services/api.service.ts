import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap, throwError, timeout, type Observable } from 'rxjs';
import type { ActivationCodeDeviceUpdate } from '../models/activation-code-device-update.model';
import type {
  ActivationCodeReply,
  AttractionReply,
  BrandModelsReply,
  CartReply,
  CategoryServicesReply,
  CertificatePdfUrlReply,
  CertificateReply,
  CertificatesReply,
  ClaimDetailsReply,
  ClaimRatingReply,
  ClaimsReply,
  PlanDetailReply,
  PlansReply,
  ProfileUpdateReply,
  RegistrationReply,
  SaveClaimReply,
  SendOtpReply,
  TelemedicineReply,
  VerifyOtpReply,
  VideoSmsReply,
  VideoStatusReply,
} from '../models/api-replies.model';
import type { Brand } from '../models/brand.model';
import type { CartRequest } from '../models/cart-request.model';
import type { ClaimRatingPost } from '../models/claim-rating.model';
import type { ClaimSave } from '../models/claim-save.model';
import type { Customer } from '../models/customer.model';
import type { DiagnosticResultsUpload, DiagnosticTestResult } from '../models/diagnostic.model';
import type { Identifier } from '../models/identifier.model';
import type { PlanVariantSearchOption } from '../models/plan-variant-search-option.model';
import type { PlanVariant } from '../models/plan-variant.model';
import type { ProfileUpdate } from '../models/profile-update.model';
import type { ServiceResponse } from '../models/service-response.model';
import { PLATFORM_INFO } from '../platform/ports/platform-info.port';
import { AppSettings } from '../settings/app-settings';
import { serviceTimeLimits } from '../settings/service-time-limits';
import { ENDPOINTS, type Endpoint } from './endpoints';
import { IDEMPOTENCY_KEY_HEADER, IntentKeysService, type IntentKeys } from './intent-keys';
import { FETCH, failure, sendRequest } from './service-transport';
import { TokenInterceptor } from './token.interceptor';

/**
 * The app's only client of the service: one method per operation, each a
 * single-shot reply with the parsed JSON body, sent with `fetch` (see service-transport). It checks, retries and shows
 * nothing; non-2xx, network failures, unusable bodies and replies that do not
 * come within the settings' time limit arrive as errors. A write carries an
 * `Idempotency-Key`, the same for the same content until the service answers,
 * so a customer's retry after a lost reply takes effect once.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly fetch = inject(FETCH);
  private readonly token = inject(TokenInterceptor);
  private readonly settings = inject(AppSettings);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly keys = inject(IntentKeysService);
  private readonly limits = serviceTimeLimits(this.settings.data.service);

  /** base address + endpoint path + suffix, nothing in between */
  addressOf<A extends unknown[]>(endpoint: Endpoint<A>, ...args: A): string {
    // Read on every call, unlike the limits, so a changed base address or path applies from the
    // next call on.
    const { baseUrl, endpoints } = this.settings.data.service;
    // The parts bring their own separators: for getCustomerById(7) the suffix is "/7", and query
    // suffixes start with "?". An endpoint without a suffix function adds nothing. Arguments are
    // not encoded here, so that has to happen in the suffix function.
    return baseUrl + endpoints[endpoint.key] + (endpoint.suffix?.(...args) ?? '');
  }

  private send<T, A extends unknown[]>(endpoint: Endpoint<A>, ...args: A): Observable<T> {
    const address = this.addressOf(endpoint, ...args);
    const body = endpoint.body ? endpoint.body(...args) : null;
    const key = endpoint.writes
      ? this.keys.keyFor(endpoint.key, `${endpoint.verb} ${address} ${JSON.stringify(body)}`)
      : null;
    const headers: Record<string, string> = key === null ? {} : { [IDEMPOTENCY_KEY_HEADER]: key };
    const reading = endpoint.ignoresReply ? 'ignored' : 'json';
    const reply = this.token.intercept({ verb: endpoint.verb, address, body, headers }, (request) =>
      sendRequest(this.fetch, request, reading),
    ) as Observable<T>;
    const settled = key === null ? reply : reply.pipe(endsIntentOnAnswer(this.keys, endpoint.key, key));
    return settled.pipe(timeLimit(address, endpoint.upload ? this.limits.upload : this.limits.request));
  }

  getAllPlans(): Observable<PlansReply> {
    return this.send(ENDPOINTS.getAllPlans);
  }

  getPlansByCategory(category: string, skip: number, take: number): Observable<PlansReply> {
    return this.send(ENDPOINTS.getPlansByCategory, category, skip, take);
  }

  getPlanDetailById(id: Identifier): Observable<PlanDetailReply> {
    return this.send(ENDPOINTS.getPlanDetailById, id);
  }

  getCartCount(userId: Identifier): Observable<unknown> {
    return this.send(ENDPOINTS.getCartCount, userId);
  }

  addToCart(cart: CartRequest): Observable<CartReply> {
    return this.send(ENDPOINTS.addToCart, cart);
  }

  sendOtp(mobileNumber: string | number): Observable<SendOtpReply> {
    return this.send(ENDPOINTS.sendOtp, mobileNumber);
  }

  /**
   * An otp with a leading zero must be passed as text: "012345" is sent unchanged, while a number
   * cannot hold the zero.
   */
  verifyOtp(mobileNumber: string | number, otp: string | number): Observable<VerifyOtpReply> {
    return this.send(ENDPOINTS.verifyOtp, mobileNumber, otp);
  }

  registerCustomer(customer: Customer): Observable<RegistrationReply> {
    return this.send(ENDPOINTS.registerCustomer, customer);
  }

  /** replies with the bare customer record */
  getCustomerById(id: Identifier): Observable<Customer> {
    return this.send(ENDPOINTS.getCustomerById, id);
  }

  getEncryptCartId(id: Identifier): Observable<unknown> {
    return this.send(ENDPOINTS.getEncryptCartId, id);
  }

  getCertificates(customerId: Identifier): Observable<CertificatesReply> {
    return this.send(ENDPOINTS.getCertificates, customerId);
  }

  /**
   * Shares its path setting with getActivationCodeByCode; only the suffix tells them apart,
   * "/12&customerId=34" here against "?code=SV-1234&customerId=9" there. Changing that path
   * affects both.
   */
  getActivationCodeById(id: Identifier, customerId: Identifier): Observable<ActivationCodeReply> {
    return this.send(ENDPOINTS.getActivationCodeById, id, customerId);
  }

  getActivationCodeByCode(code: string, customerId: Identifier): Observable<ActivationCodeReply> {
    return this.send(ENDPOINTS.getActivationCodeByCode, code, customerId);
  }

  /** replies with a bare list */
  getPlanVariantsForSearchOption(searchOption: PlanVariantSearchOption): Observable<PlanVariant[]> {
    return this.send(ENDPOINTS.getPlanVariantsForSearchOption, searchOption);
  }

  updateActivationCode(code: string, planVariantId: Identifier): Observable<ActivationCodeReply> {
    return this.send(ENDPOINTS.updateActivationCode, code, planVariantId);
  }

  /** replies with a bare list, for the platform the app runs on */
  getDiagnosticTests(): Observable<DiagnosticTestResult[]> {
    // The system is read when the method is called, not when the result is subscribed to.
    return this.send(ENDPOINTS.getDiagnosticTests, this.platform.os());
  }

  /** replies with a bare list */
  getBrandsForCategory(
    category: string,
    vehicleType: string | number | null = '0',
    applianceType: string | null = null,
    subCategory: string | null = null,
  ): Observable<Brand[]> {
    // The defaults replace only omitted or undefined arguments. An omitted vehicleType is sent as
    // 0, an explicit null as the text null, and an empty string as an empty value.
    return this.send(ENDPOINTS.getBrandsForCategory, category, vehicleType, applianceType, subCategory);
  }

  getBrandModels(
    category: string,
    brandId: Identifier | null,
    subCategory: string | null = null,
  ): Observable<BrandModelsReply> {
    return this.send(ENDPOINTS.getBrandModels, category, brandId, subCategory);
  }

  updateActivationCodeWithDevice(update: ActivationCodeDeviceUpdate): Observable<ActivationCodeReply> {
    // Carries photographs, so its endpoint is held to the upload limit instead of the ordinary
    // one.
    return this.send(ENDPOINTS.updateActivationCodeWithDevice, update);
  }

  updateActivationCodeWithDiagnosticTestResults(
    results: DiagnosticResultsUpload,
  ): Observable<ActivationCodeReply> {
    return this.send(ENDPOINTS.updateActivationCodeWithDiagnosticTestResults, results);
  }

  GetCertificateByActivationId(activationCodeId: Identifier): Observable<CertificateReply> {
    // The spec matches its rows to the method names letter by letter, so the capital G has to
    // change in both places or in neither.
    return this.send(ENDPOINTS.GetCertificateByActivationId, activationCodeId);
  }

  getCertificate(id: Identifier): Observable<unknown> {
    return this.send(ENDPOINTS.getCertificate, id);
  }

  getCertificatePdfUrl(certificateId: Identifier): Observable<CertificatePdfUrlReply> {
    return this.send(ENDPOINTS.getCertificatePdfUrl, certificateId);
  }

  saveClaim(claim: ClaimSave): Observable<SaveClaimReply> {
    return this.send(ENDPOINTS.saveClaim, claim);
  }

  getServicesByCategory(category: string): Observable<CategoryServicesReply> {
    return this.send(ENDPOINTS.getServicesByCategory, category);
  }

  getClaims(customerId: Identifier): Observable<ClaimsReply> {
    // The id becomes a single path segment: "9/../1" is sent as "9%2F..%2F1" and cannot lead to
    // another path.
    return this.send(ENDPOINTS.getClaims, customerId);
  }

  getClaimDetails(claimId: Identifier): Observable<ClaimDetailsReply> {
    return this.send(ENDPOINTS.getClaimDetails, claimId);
  }

  sendSmsForMobileVideoProcessing(code: string, mobileNumber: string | number): Observable<VideoSmsReply> {
    return this.send(ENDPOINTS.sendSmsForMobileVideoProcessing, code, mobileNumber);
  }

  getMobileProcessingStatus(id: Identifier): Observable<VideoStatusReply> {
    return this.send(ENDPOINTS.getMobileProcessingStatus, id);
  }

  activateTagCodeForCustomerId(
    tagCode: string,
    customerId: Identifier,
    /** null (sent as the text null) when the tag is bound without a code */
    activationCode: string | null,
  ): Observable<ServiceResponse> {
    return this.send(ENDPOINTS.activateTagCodeForCustomerId, tagCode, customerId, activationCode);
  }

  getAttraction(type: string | number = '0'): Observable<AttractionReply> {
    return this.send(ENDPOINTS.getAttraction, type);
  }

  /** any completion counts as sent; the reply is not read */
  saveFeedback(
    username: string,
    email: string,
    feedbackSubject: string,
    feedbackMessage: string,
  ): Observable<void> {
    // All four arguments are strings, so the compiler does not notice two of them swapped. Their
    // order here differs from that in the address, which begins with the message and ends with the
    // name.
    return this.send(ENDPOINTS.saveFeedback, username, email, feedbackSubject, feedbackMessage);
  }

  updateProfile(profile: ProfileUpdate): Observable<ProfileUpdateReply> {
    return this.send(ENDPOINTS.updateProfile, profile);
  }

  getClaimsWithPendingRating(customerId: Identifier): Observable<ClaimsReply> {
    return this.send(ENDPOINTS.getClaimsWithPendingRating, customerId);
  }

  saveClaimRating(rating: ClaimRatingPost): Observable<ClaimRatingReply> {
    return this.send(ENDPOINTS.saveClaimRating, rating);
  }

  getTelemedicineUrl(certificateId: Identifier): Observable<TelemedicineReply> {
    return this.send(ENDPOINTS.getTelemedicineUrl, certificateId);
  }
}

/**
 * A reply that does not come in time fails like a lost connection (status 0), and the
 * request is abandoned (unsubscribing aborts it). The limit counts from the subscription,
 * so a token read that hangs is bounded too.
 */
function timeLimit<T>(address: string, ms: number) {
  return timeout<T, Observable<never>>({
    first: ms,
    with: () => throwError(() => failure(address, 0, 'Timed out', new Error(`No reply within ${ms} ms`))),
  });
}

/**
 * An answer (a yes, or a refusal the service stands by) ends the intent; no answer, a
 * server failure, an unreadable body or "still being handled" (409) may hide a write that
 * happened, so the key stays.
 */
function endsIntentOnAnswer<T>(keys: IntentKeys, operation: string, key: string) {
  const forget = () => keys.answered(operation, key);
  return tap<T>({
    next: forget,
    error: (error: unknown) => {
      if (error instanceof HttpErrorResponse && isStandingRefusal(error.status)) forget();
    },
  });
}

function isStandingRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 409;
}
