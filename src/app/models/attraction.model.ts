/** A home-screen banner: a plan group's name and its image. */
export interface Attraction {
  name: string;
  url: string;
}
