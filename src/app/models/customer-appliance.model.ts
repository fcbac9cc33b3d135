/** A registered home appliance. Images are bare base64 JPEG. */
export interface CustomerAppliance {
  applianceType?: string;
  brandId?: number;
  purchaseDate?: string;
  purchasePrice?: number;
  serialNumber?: string;
  invoiceNumber?: string;
  brandCoverage?: string;
  invoiceImage?: string;
  serialNumberImage?: string;
  brandCoverageImage?: string;
  /** as the service stores the record */
  brand?: string;
  model?: string;
}
