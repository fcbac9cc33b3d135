import type { EndpointKey } from './endpoint-keys';

/**
 * The relative path of every endpoint, as the sandbox serves them.
 * The sandbox writes these into the settings.json it hands the app, so the
 * app and the sandbox cannot drift apart; a deployment may override any of them.
 */
export const DEFAULT_ENDPOINT_PATHS: Record<EndpointKey, string> = {
  GET_ALL_PLANS: 'plans/all',
  GET_PLANS_BY_CATEGORY: 'plans/by-category',
  GET_PLAN_DETAIL_BY_ID: 'plans/detail',
  GET_CART_COUNT: 'cart/count',
  ADD_TO_CART: 'cart/add',
  SEND_MOBILE_OTP: 'auth/send-otp',
  VERIFY_OTP_USER: 'auth/verify-otp',
  USER_REGISTERATION: 'customers/register',
  GET_CUSTOMER_BY_ID: 'customers',
  ENCRYPT_CART_ID: 'cart/encrypt',
  GET_CERTIFICATES: 'certificates/by-customer',
  GET_ACTIVATION_CODE_DETAILS: 'activation-codes/details',
  GET_PLAN_VARIANTS_BY_SEARCH_OPTION: 'plan-variants/search',
  UPDATE_ACTIVATION_CODE: 'activation-codes/update',
  GET_DIAGNOSTIC_TESTS: 'diagnostic/tests',
  GET_BRANDS_FOR_CATEGORY: 'brands',
  GET_BRAND_MODELS_FOR_CATEGORY_PLANID: 'brands/models',
  UPDATE_ACTIVATION_CODE_WITH_DEVICE: 'activation-codes/device',
  Update_Activation_Code_With_DiagnosticTestResults: 'activation-codes/diagnostic-results',
  Get_Certificate_By_ActivationId: 'certificates/by-activation',
  Get_Certificate: 'certificates',
  Get_Certificate_Url: 'certificates/pdf-url',
  Save_Claim: 'claims/save',
  Get_Services_For_Category: 'services/by-category',
  Get_Claims: 'claims/by-customer',
  Get_Claim_Details: 'claims/details',
  Send_Sms_For_Mobile_Video_Processing: 'video/send-sms',
  Mobile_Video_Processing_Status: 'video/status',
  ActivateTagCodeForCustomerId: 'tags/activate',
  Get_Attraction: 'attractions',
  Save_Feedback: 'feedback',
  Update_Profile: 'customers/update-profile',
  Get_Claims_With_Pending_Rating: 'claims/pending-rating',
  Save_Claim_Rating: 'claims/rating',
  GET_TELEMEDICINE_URLS: 'telemedicine/urls',
};
