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
}

const row = <A extends unknown[]>(e: Endpoint<A>): Endpoint<A> => e;

/** The endpoint catalogue, one row per ApiService method. */
export const ENDPOINTS = {
  getAllPlans: row<[]>({ verb: 'GET', key: 'GET_ALL_PLANS' }),
  getPlansByCategory: row<[category: string, skip: number, take: number]>({
    verb: 'GET',
    key: 'GET_PLANS_BY_CATEGORY',
    suffix: (category, skip, take) =>
      url`?category=${category}&skip=${skip}&take=${take}&duration=0&fromPrice=0&platform=ios`,
  }),
  getPlanDetailById: row<[id: Identifier]>({
    verb: 'GET',
    key: 'GET_PLAN_DETAIL_BY_ID',
    suffix: (planId) => url`?id=${planId}`,
  }),
  getCartCount: row<[userId: Identifier]>({
    verb: 'GET',
    key: 'GET_CART_COUNT',
    suffix: (userId) => url`?userId=${userId}`,
  }),
  addToCart: row<[cart: CartRequest]>({ verb: 'POST', key: 'ADD_TO_CART', body: (cart) => cart }),
  sendOtp: row<[mobileNumber: string | number]>({
    verb: 'GET',
    key: 'SEND_MOBILE_OTP',
    suffix: (mobileNumber) => url`?mobileNumber=${mobileNumber}`,
  }),
  verifyOtp: row<[mobileNumber: string | number, otp: string | number]>({
    verb: 'GET',
    key: 'VERIFY_OTP_USER',
    suffix: (mobileNumber, otp) => url`?mobileNumber=${mobileNumber}&otp=${otp}`,
  }),
  registerCustomer: row<[customer: Customer]>({
    verb: 'POST',
    key: 'USER_REGISTERATION',
    body: (customer) => customer,
  }),
  getCustomerById: row<[id: Identifier]>({
    verb: 'GET',
    key: 'GET_CUSTOMER_BY_ID',
    suffix: (customerId) => url`/${customerId}`,
  }),
  getEncryptCartId: row<[id: Identifier]>({
    verb: 'GET',
    key: 'ENCRYPT_CART_ID',
    suffix: (cartId) => url`/${cartId}`,
  }),
  getCertificates: row<[customerId: Identifier]>({
    verb: 'GET',
    key: 'GET_CERTIFICATES',
    suffix: (customerId) => url`/${customerId}`,
  }),
  // the service reads this as one path segment: no "?"
  getActivationCodeById: row<[id: Identifier, customerId: Identifier]>({
    verb: 'GET',
    key: 'GET_ACTIVATION_CODE_DETAILS',
    suffix: (codeId, customerId) => url`/${codeId}&customerId=${customerId}`,
  }),
  getActivationCodeByCode: row<[code: string, customerId: Identifier]>({
    verb: 'GET',
    key: 'GET_ACTIVATION_CODE_DETAILS',
    suffix: (code, customerId) => url`?code=${code}&customerId=${customerId}`,
  }),
  getPlanVariantsForSearchOption: row<[searchOption: PlanVariantSearchOption]>({
    verb: 'POST',
    key: 'GET_PLAN_VARIANTS_BY_SEARCH_OPTION',
    body: (searchOption) => searchOption,
  }),
  updateActivationCode: row<[code: string, planVariantId: Identifier]>({
    verb: 'GET',
    key: 'UPDATE_ACTIVATION_CODE',
    suffix: (code, planVariantId) => url`?code=${code}&planVariantId=${planVariantId}`,
  }),
  getDiagnosticTests: row<[os: DeviceOs]>({
    verb: 'GET',
    key: 'GET_DIAGNOSTIC_TESTS',
    suffix: (os) => url`?platform=${os === 'android' ? 'android' : 'ios'}`,
  }),
  getBrandsForCategory: row<
    [
      category: string,
      vehicleType: string | number | null,
      applianceType: string | null,
      subCategory: string | null,
    ]
  >({
    verb: 'GET',
    key: 'GET_BRANDS_FOR_CATEGORY',
    suffix: (category, vehicleType, applianceType, subCategory) =>
      url`?category=${category}&vehicleType=${vehicleType}&applianceType=${applianceType}&subCategory=${subCategory}`,
  }),
  getBrandModels: row<[category: string, brandId: Identifier | null, subCategory: string | null]>({
    verb: 'GET',
    key: 'GET_BRAND_MODELS_FOR_CATEGORY_PLANID',
    suffix: (category, brandId, subCategory) =>
      url`?category=${category}&brandId=${brandId}&subCategory=${subCategory}`,
  }),
  updateActivationCodeWithDevice: row<[update: ActivationCodeDeviceUpdate]>({
    verb: 'POST',
    key: 'UPDATE_ACTIVATION_CODE_WITH_DEVICE',
    body: (update) => update,
    upload: true,
  }),
  updateActivationCodeWithDiagnosticTestResults: row<[results: DiagnosticResultsUpload]>({
    verb: 'POST',
    key: 'Update_Activation_Code_With_DiagnosticTestResults',
    body: (results) => results,
  }),
  GetCertificateByActivationId: row<[activationCodeId: Identifier]>({
    verb: 'GET',
    key: 'Get_Certificate_By_ActivationId',
    suffix: (activationCodeId) => url`?activationCodeId=${activationCodeId}`,
  }),
  getCertificate: row<[id: Identifier]>({
    verb: 'GET',
    key: 'Get_Certificate',
    suffix: (certificateId) => url`/${certificateId}`,
  }),
  getCertificatePdfUrl: row<[certificateId: Identifier]>({
    verb: 'GET',
    key: 'Get_Certificate_Url',
    suffix: (certificateId) => url`?certificateId=${certificateId}`,
  }),
  saveClaim: row<[claim: ClaimSave]>({ verb: 'POST', key: 'Save_Claim', body: (claim) => claim }),
  getServicesByCategory: row<[category: string]>({
    verb: 'GET',
    key: 'Get_Services_For_Category',
    suffix: (category) => url`?category=${category}`,
  }),
  getClaims: row<[customerId: Identifier]>({
    verb: 'GET',
    key: 'Get_Claims',
    suffix: (customerId) => url`/${customerId}`,
  }),
  getClaimDetails: row<[claimId: Identifier]>({
    verb: 'GET',
    key: 'Get_Claim_Details',
    suffix: (claimId) => url`?claimId=${claimId}`,
  }),
  sendSmsForMobileVideoProcessing: row<[code: string, mobileNumber: string | number]>({
    verb: 'GET',
    key: 'Send_Sms_For_Mobile_Video_Processing',
    suffix: (code, mobileNumber) => url`?code=${code}&mobileNumber=${mobileNumber}`,
  }),
  getMobileProcessingStatus: row<[id: Identifier]>({
    verb: 'GET',
    key: 'Mobile_Video_Processing_Status',
    suffix: (processingId) => url`/${processingId}`,
  }),
  activateTagCodeForCustomerId: row<[tagCode: string, customerId: Identifier, activationCode: string | null]>(
    {
      verb: 'GET',
      key: 'ActivateTagCodeForCustomerId',
      suffix: (tagCode, customerId, activationCode) =>
        url`?tagCode=${tagCode}&customerId=${customerId}&activationCode=${activationCode}`,
    },
  ),
  getAttraction: row<[type: string | number]>({
    verb: 'GET',
    key: 'Get_Attraction',
    suffix: (type) => url`?type=${type}`,
  }),
  // values travel in the query; the POST has no body
  saveFeedback: row<[username: string, email: string, feedbackSubject: string, feedbackMessage: string]>({
    verb: 'POST',
    key: 'Save_Feedback',
    suffix: (username, email, feedbackSubject, feedbackMessage) =>
      url`?feedbackMessage=${feedbackMessage}&feedbackSubject=${feedbackSubject}&UserEmail=${email}&Username=${username}`,
    ignoresReply: true,
  }),
  updateProfile: row<[profile: ProfileUpdate]>({
    verb: 'POST',
    key: 'Update_Profile',
    body: (profile) => profile,
  }),
  getClaimsWithPendingRating: row<[customerId: Identifier]>({
    verb: 'GET',
    key: 'Get_Claims_With_Pending_Rating',
    suffix: (customerId) => url`?customerId=${customerId}`,
  }),
  saveClaimRating: row<[rating: ClaimRatingPost]>({
    verb: 'POST',
    key: 'Save_Claim_Rating',
    body: (rating) => rating,
  }),
  getTelemedicineUrl: row<[certificateId: Identifier]>({
    verb: 'GET',
    key: 'GET_TELEMEDICINE_URLS',
    suffix: (certificateId) => url`/${certificateId}`,
  }),
} as const;
