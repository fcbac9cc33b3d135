/** The service's reply envelope; `successfull` is the service's own spelling. */
export interface ServiceResponse {
  successfull: boolean;
  message: string;
}
