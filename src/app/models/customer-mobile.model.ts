/** A registered phone, tablet, laptop or wearable. Images are bare base64 JPEG. */
export interface CustomerMobile {
  platform?: string;
  ram?: number;
  storageCapacity?: number;
  imei1?: string;
  imei2?: string;
  serialNumber?: string;
  purchaseDate?: string;
  purchasePrice?: number;
  invoiceNumber?: string;
  brandCoverage?: string;
  brandMobileId?: number;
  invoiceImage?: string;
  imeiOrSerialImage?: string;
  brandCoverageImage?: string;
  /** as the service stores the record */
  brand?: string;
  model?: string;
}
