export interface TelemedicineLink {
  name: string;
  url: string;
}
