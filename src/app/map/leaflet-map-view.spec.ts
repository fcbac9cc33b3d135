/*
 * Exercises the Leaflet view on real DOM elements, looking at the markup it produces. The tests
 * cover outside text staying text, options that are off leaving no trace, button taps kept apart
 * from map taps, and the minimum length of a route. Each test destroys its view before the page
 * body is emptied.
 */
import type { LatLng } from '../models/lat-lng.model';
import { createLeafletMapView } from './leaflet-map-view';

const KOLKATA = { lat: 22.5726, lng: 88.3639 };

/**
 * Gives the element a fixed size and attaches it to the page before the map is made, since Leaflet
 * reads its container's size. An empty tile address means no tile layer.
 */
function mapIn(tiles = { url: '', attribution: '' }) {
  const element = document.createElement('div');
  element.style.width = '390px';
  element.style.height = '300px';
  document.body.appendChild(element);
  const view = createLeafletMapView(
    element,
    { center: KOLKATA, zoom: 10, draggable: false, zoomControl: false },
    tiles,
  );
  return { element, view };
}

describe('Leaflet map view', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('shows an address from outside as text, never as markup', () => {
    const { element, view } = mapIn();
    view.addMarker({
      position: KOLKATA,
      title: 'Your Location',
      info: '<img src=x onerror="alert(1)">Park St',
    });
    // Leaflet listens for clicks on the map's container, so the event has to bubble up from the
    // pin to open its popup.
    (element.querySelector('.sahvora-pin') as HTMLElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    const info = element.querySelector('.sahvora-map-info');
    expect(info?.textContent).toBe('<img src=x onerror="alert(1)">Park St');
    // Matching text alone is not enough: this also shows that no image element was created from
    // the string.
    expect(element.querySelector('.leaflet-popup img')).toBeNull();
    view.destroy();
  });

  it('has no zoom control, no tiles and no credit unless asked; the credit is text', () => {
    const plain = mapIn();
    expect(plain.element.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(plain.element.querySelector('.leaflet-tile-pane img')).toBeNull();
    expect(plain.element.querySelector('.leaflet-control-attribution')).toBeNull();
    plain.view.destroy();
    const tiled = mapIn({ url: '/geo/tiles/{z}/{x}/{y}.svg', attribution: '<b>Maps</b> & co' });
    expect(tiled.element.querySelector('.leaflet-control-attribution')?.textContent).toBe('<b>Maps</b> & co');
    tiled.view.destroy();
  });

  it('a tap on the control button runs it and is not a tap on the map', () => {
    const { element, view } = mapIn();
    const taps: LatLng[] = [];
    let located = 0;
    // The tap handler is registered before the button is pressed, so a click leaking through to
    // the map would land in this list.
    view.onTap((p) => taps.push(p));
    view.addControl({ label: 'Use my current location', icon: 'locate', onTap: () => located++ });
    const button = element.querySelector<HTMLButtonElement>('.leaflet-top.leaflet-right button')!;
    expect(button.getAttribute('aria-label')).toBe('Use my current location');
    expect(button.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    button.click();
    expect(located).toBe(1);
    expect(taps).toEqual([]);
    view.destroy();
  });

  it('draws a route only when it has two points or more', () => {
    const { element, view } = mapIn();
    // One point makes no line, so nothing is drawn; the two-point call afterwards adds exactly one
    // path, which shows the first left nothing behind.
    view.drawRoute([KOLKATA]);
    expect(element.querySelector('path.sahvora-route')).toBeNull();
    view.drawRoute([KOLKATA, { lat: 22.6, lng: 88.4 }]);
    expect(element.querySelectorAll('path.sahvora-route')).toHaveLength(1);
    view.destroy();
  });
});
