import type { ActivationCode } from './activation-code.model';
import type { Attraction } from './attraction.model';
import type { BrandModel } from './brand.model';
import type { CategoryService } from './category-service.model';
import type { Certificate } from './certificate.model';
import type { Claim } from './claim.model';
import type { Identifier } from './identifier.model';
import type { Plan } from './plan.model';
import type { ServiceResponse } from './service-response.model';
import type { Tag } from './tag.model';
import type { TelemedicineLink } from './telemedicine-link.model';

/** The replies of the service, per operation, with the fields the screens read. */

export interface PlansReply {
  plans?: Plan[];
}

export interface PlanDetailReply {
  plan?: Plan;
}

export interface CartReply extends ServiceResponse {
  encryptedCartId?: string;
}

/** signals success with `success`, not `successfull` */
export interface SendOtpReply {
  success: boolean;
  message?: string;
}

/** signals success with `verified` */
export interface VerifyOtpReply {
  verified: boolean;
  customerExists?: boolean;
  tokenResponse?: { access_token: string };
  id?: Identifier;
  message?: string;
}

export interface RegistrationReply extends ServiceResponse {
  token?: { access_token: string };
  id?: Identifier;
}

export interface CertificatesReply {
  activationCodes?: ActivationCode[];
  certificates?: Certificate[];
  tags?: Tag[];
}

export interface ActivationCodeReply extends ServiceResponse {
  activationCode?: ActivationCode;
}

export interface BrandModelsReply {
  brandModels?: BrandModel[];
}

export interface CertificateReply extends ServiceResponse {
  certificate?: Certificate;
}

/** the download address is spelled with a capital P here */
export interface CertificatePdfUrlReply {
  certificate?: { PolicyDocumentUrl?: string };
}

export interface SaveClaimReply extends ServiceResponse {
  claimId?: number;
}

export interface CategoryServicesReply extends ServiceResponse {
  services?: CategoryService[];
}

export interface ClaimsReply extends ServiceResponse {
  claims?: Claim[];
}

export interface ClaimDetailsReply extends ServiceResponse {
  claim?: Claim;
}

export interface VideoSmsReply extends ServiceResponse {
  mobileVideoProcessingId?: Identifier;
}

export interface VideoStatusReply extends ServiceResponse {
  /** "VideoRecordingStarted", "VideoUploaded", "VideoReceived" */
  status?: string;
  verificationCode?: string;
  activationCode?: ActivationCode;
}

export interface AttractionReply extends ServiceResponse {
  attraction?: Attraction[];
}

/** signals success with `success` */
export interface ProfileUpdateReply {
  success: boolean;
  message?: string;
}

/** success only when `message` is exactly "successful" */
export interface ClaimRatingReply {
  message: string;
}

export interface TelemedicineReply extends ServiceResponse {
  urls?: TelemedicineLink[];
}
