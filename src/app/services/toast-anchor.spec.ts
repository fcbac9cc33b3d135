import { shownFooter } from './toast-anchor';

describe('shownFooter', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each<[string, string, string | undefined]>([
    [
      'the visible page',
      `<ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-footer id="old"></ion-footer></div>
        <div class="ion-page"><ion-footer id="page"></ion-footer></div>
      </ion-router-outlet>`,
      'page',
    ],
    [
      'the top open modal over the page',
      `<ion-router-outlet><div class="ion-page"><ion-footer id="page"></ion-footer></div></ion-router-outlet>
       <ion-modal><ion-footer id="first"></ion-footer></ion-modal>
       <ion-modal><ion-footer id="top"></ion-footer></ion-modal>
       <ion-modal class="overlay-hidden"><ion-footer id="closed"></ion-footer></ion-modal>`,
      'top',
    ],
    [
      'a modal without a bar',
      `<ion-router-outlet><div class="ion-page"><ion-footer id="page"></ion-footer></div></ion-router-outlet>
       <ion-modal><ion-content></ion-content></ion-modal>`,
      undefined,
    ],
    [
      'a page without a bar',
      '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>',
      undefined,
    ],
  ])('is the bar of %s', (_case, html, id) => {
    document.body.innerHTML = html;
    expect(shownFooter()?.id).toBe(id);
  });
});
