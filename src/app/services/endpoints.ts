import type { ActivationCodeDeviceUpdate } from '../models/activation-code-device-update.model';
import type { CartRequest } from '../models/cart-request.model';
import type { ClaimRatingPost } from '../models/claim-rating.model';
import type { ClaimSave } from '../models/claim-save.model';
import type { Customer } from '../models/customer.model';
import type { DiagnosticResultsUpload } from '../models/diagnostic.model';
import type { Identifier } from '../models/identifier.model';
import type { PlanVariantSearchOption } from '../models/plan-variant-search-option.model';
import type { ProfileUpdate } from '../models/profile-update.model';
import type { DeviceOs } from '../platform/ports/platform-info.port';
import type { EndpointKey } from '../settings/endpoint-keys';
import { url } from './url-encoding';

export type HttpVerb = 'GET' | 'POST';

/**
 * One server operation: verb, endpoint key, the suffix written after the
 * endpoint path, and the JSON body (POST only; none means no body at all).
 */
export interface Endpoint<A extends unknown[]> {
  verb: HttpVerb;
  key: EndpointKey;
  suffix?: (...args: A) => string;
  body?: (...args: A) => unknown;
  /** the reply is not read: any 2xx, with or without a body, is a success */
  ignoresReply?: boolean;
  /** carries photographs: the longer upload time limit applies */
  upload?: boolean;
  /** creates or changes something: carries a key so that a retry takes effect once */
  writes?: boolean;
}

/** A GET; `suffix` writes what follows the endpoint path, from the method's arguments. */
function get<A extends unknown[] = []>(key: EndpointKey, suffix?: (...args: A) => string): Endpoint<A> {
  return suffix ? { verb: 'GET', key, suffix } : { verb: 'GET', key };
}

/** A POST whose JSON body is the one record the method is given, as it stands. */
function postRecord<T>(
  key: EndpointKey,
  options: Pick<Endpoint<[T]>, 'upload' | 'writes'> = {},
): Endpoint<[record: T]> {
  return { verb: 'POST', key, body: (record) => record, ...options };
}

/** A write sent as a GET, the way the service takes it. */
function getWrite<A extends unknown[]>(key: EndpointKey, suffix: (...args: A) => string): Endpoint<A> {
  return { verb: 'GET', key, suffix, writes: true };
}

/** The endpoint catalogue, one row per ApiService method. */
export const ENDPOINTS = {
  getAllPlans: get('GET_ALL_PLANS'),
  getPlansByCategory: get(
    'GET_PLANS_BY_CATEGORY',
    (category: string, skip: number, take: number) =>
      url`?category=${category}&skip=${skip}&take=${take}&duration=0&fromPrice=0&platform=ios`,
  ),
  getPlanDetailById: get('GET_PLAN_DETAIL_BY_ID', (planId: Identifier) => url`?id=${planId}`),
  getCartCount: get('GET_CART_COUNT', (userId: Identifier) => url`?userId=${userId}`),
  addToCart: postRecord<CartRequest>('ADD_TO_CART', { writes: true }),
  sendOtp: get('SEND_MOBILE_OTP', (mobileNumber: string | number) => url`?mobileNumber=${mobileNumber}`),
  verifyOtp: get(
    'VERIFY_OTP_USER',
    (mobileNumber: string | number, otp: string | number) => url`?mobileNumber=${mobileNumber}&otp=${otp}`,
  ),
  registerCustomer: postRecord<Customer>('USER_REGISTERATION', { writes: true }),
  getCustomerById: get('GET_CUSTOMER_BY_ID', (customerId: Identifier) => url`/${customerId}`),
  getEncryptCartId: get('ENCRYPT_CART_ID', (cartId: Identifier) => url`/${cartId}`),
  getCertificates: get('GET_CERTIFICATES', (customerId: Identifier) => url`/${customerId}`),
  // the service reads this as one path segment: no "?"
  getActivationCodeById: get(
    'GET_ACTIVATION_CODE_DETAILS',
    (codeId: Identifier, customerId: Identifier) => url`/${codeId}&customerId=${customerId}`,
  ),
  getActivationCodeByCode: get(
    'GET_ACTIVATION_CODE_DETAILS',
    (code: string, customerId: Identifier) => url`?code=${code}&customerId=${customerId}`,
  ),
  getPlanVariantsForSearchOption: postRecord<PlanVariantSearchOption>('GET_PLAN_VARIANTS_BY_SEARCH_OPTION'),
  updateActivationCode: getWrite(
    'UPDATE_ACTIVATION_CODE',
    (code: string, planVariantId: Identifier) => url`?code=${code}&planVariantId=${planVariantId}`,
  ),
  getDiagnosticTests: get(
    'GET_DIAGNOSTIC_TESTS',
    (os: DeviceOs) => url`?platform=${os === 'android' ? 'android' : 'ios'}`,
  ),
  getBrandsForCategory: get(
    'GET_BRANDS_FOR_CATEGORY',
    (
      category: string,
      vehicleType: string | number | null,
      applianceType: string | null,
      subCategory: string | null,
    ) =>
      url`?category=${category}&vehicleType=${vehicleType}&applianceType=${applianceType}&subCategory=${subCategory}`,
  ),
  getBrandModels: get(
    'GET_BRAND_MODELS_FOR_CATEGORY_PLANID',
    (category: string, brandId: Identifier | null, subCategory: string | null) =>
      url`?category=${category}&brandId=${brandId}&subCategory=${subCategory}`,
  ),
  updateActivationCodeWithDevice: postRecord<ActivationCodeDeviceUpdate>(
    'UPDATE_ACTIVATION_CODE_WITH_DEVICE',
    { upload: true, writes: true },
  ),
  updateActivationCodeWithDiagnosticTestResults: postRecord<DiagnosticResultsUpload>(
    'Update_Activation_Code_With_DiagnosticTestResults',
    { writes: true },
  ),
  GetCertificateByActivationId: get(
    'Get_Certificate_By_ActivationId',
    (activationCodeId: Identifier) => url`?activationCodeId=${activationCodeId}`,
  ),
  getCertificate: get('Get_Certificate', (certificateId: Identifier) => url`/${certificateId}`),
  getCertificatePdfUrl: get(
    'Get_Certificate_Url',
    (certificateId: Identifier) => url`?certificateId=${certificateId}`,
  ),
  saveClaim: postRecord<ClaimSave>('Save_Claim', { writes: true }),
  getServicesByCategory: get('Get_Services_For_Category', (category: string) => url`?category=${category}`),
  getClaims: get('Get_Claims', (customerId: Identifier) => url`/${customerId}`),
  getClaimDetails: get('Get_Claim_Details', (claimId: Identifier) => url`?claimId=${claimId}`),
  sendSmsForMobileVideoProcessing: getWrite(
    'Send_Sms_For_Mobile_Video_Processing',
    (code: string, mobileNumber: string | number) => url`?code=${code}&mobileNumber=${mobileNumber}`,
  ),
  getMobileProcessingStatus: get(
    'Mobile_Video_Processing_Status',
    (processingId: Identifier) => url`/${processingId}`,
  ),
  activateTagCodeForCustomerId: getWrite(
    'ActivateTagCodeForCustomerId',
    (tagCode: string, customerId: Identifier, activationCode: string | null) =>
      url`?tagCode=${tagCode}&customerId=${customerId}&activationCode=${activationCode}`,
  ),
  getAttraction: get('Get_Attraction', (type: string | number) => url`?type=${type}`),
  // values travel in the query; the POST has no body
  saveFeedback: {
    verb: 'POST',
    key: 'Save_Feedback',
    suffix: (username: string, email: string, feedbackSubject: string, feedbackMessage: string) =>
      url`?feedbackMessage=${feedbackMessage}&feedbackSubject=${feedbackSubject}&UserEmail=${email}&Username=${username}`,
    ignoresReply: true,
    writes: true,
  },
  updateProfile: postRecord<ProfileUpdate>('Update_Profile', { writes: true }),
  getClaimsWithPendingRating: get(
    'Get_Claims_With_Pending_Rating',
    (customerId: Identifier) => url`?customerId=${customerId}`,
  ),
  saveClaimRating: postRecord<ClaimRatingPost>('Save_Claim_Rating', { writes: true }),
  getTelemedicineUrl: get('GET_TELEMEDICINE_URLS', (certificateId: Identifier) => url`/${certificateId}`),
} as const;
