export interface Tag {
  createdDate: string;
}
