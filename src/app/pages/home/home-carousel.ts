import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

const CAROUSEL_OPTIONS = {
  modules: [Autoplay],
  slidesPerView: 1,
  spaceBetween: 3,
  centeredSlides: true,
  autoplay: { delay: 2500, disableOnInteraction: false },
  pagination: false,
  navigation: false,
  observer: true,
};

let registered = false;

/**
 * Turns the banners' `swiper-container` into the advancing carousel. Loaded after home's first
 * paint: Swiper is the largest part of the home screen and nothing needs it to show the page.
 */
export function startCarousel(el: SwiperContainer): void {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(el, CAROUSEL_OPTIONS);
  el.initialize();
}
