export interface OnBoardingSlide {
  image: string;
  title: string;
  text: string;
}

export const ON_BOARDING_SLIDES: readonly OnBoardingSlide[] = [
  {
    image: 'assets/images/onboarding/buy.svg',
    title: 'BUY',
    text: 'Explore, choose and buy best-suited plans within the app',
  },
  {
    image: 'assets/images/onboarding/activate.svg',
    title: 'ACTIVATE',
    text: 'Easily activate your plans and protect what you love ',
  },
  {
    image: 'assets/images/onboarding/claim.svg',
    title: 'CLAIM',
    text: 'Hassle-free claims settlement and 24x7 customer support ',
  },
];
