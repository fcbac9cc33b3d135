import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import type { LatLng } from '../models/lat-lng.model';
import type {
  MapControlOptions,
  MapMarker,
  MapMarkerOptions,
  MapView,
  MapViewOptions,
} from './map-view.port';
import { MAP_PIN_CSS } from './map-pin.css';

const STYLE_ID = 'sahvora-leaflet-css';

/** Leaflet's own styles and our pins, added once, with the first map. */
function ensureStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${leafletCss}\n${MAP_PIN_CSS}`;
  doc.head.appendChild(style);
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.lat, p.lng];

/** Info-window text goes in as text: addresses come from outside. */
function textElement(doc: Document, text: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = 'sahvora-map-info';
  el.textContent = text;
  return el;
}

function pinIcon(kind: MapMarkerOptions['kind']): L.DivIcon {
  return L.divIcon({
    className: `sahvora-pin sahvora-pin-${kind ?? 'incident'}`,
    html: '<span></span>',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -38],
  });
}

class LeafletMarker implements MapMarker {
  constructor(
    private readonly marker: L.Marker,
    private readonly doc: Document,
    private readonly pans: boolean,
  ) {}

  setPosition(position: LatLng): void {
    this.marker.setLatLng(toLeaflet(position));
  }

  setInfo(text: string): void {
    const content = textElement(this.doc, text);
    const popup = this.marker.getPopup();
    if (popup) popup.setContent(content);
    else this.marker.bindPopup(content, { autoPan: this.pans, closeButton: false });
  }
}

class LeafletMapView implements MapView {
  private readonly resizes: ResizeObserver | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly element: HTMLElement,
  ) {
    // the screen may still be sliding in when the map is made
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.map.invalidateSize());
      this.resizes.observe(element);
    }
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    const marker = L.marker(toLeaflet(options.position), {
      icon: pinIcon(options.kind),
      title: options.title,
      alt: options.title,
      draggable: false,
      keyboard: true,
      // the fleet's pin above the incident's, so it can still be tapped where the two overlap
      zIndexOffset: options.kind === 'fleet' ? 1000 : 0,
    }).addTo(this.map);
    const wrapped = new LeafletMarker(marker, this.element.ownerDocument, options.infoPans ?? true);
    if (options.info !== undefined) wrapped.setInfo(options.info);
    return wrapped;
  }

  setCenter(position: LatLng): void {
    this.map.setView(toLeaflet(position), this.map.getZoom(), { animate: false });
  }

  addControl(options: MapControlOptions): void {
    const doc = this.element.ownerDocument;
    const Control = L.Control.extend({
      onAdd: () => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'sahvora-map-control';
        button.setAttribute('aria-label', options.label);
        const icon = doc.createElement('ion-icon');
        icon.setAttribute('name', options.icon);
        icon.setAttribute('aria-hidden', 'true');
        button.appendChild(icon);
        // a tap on the button is not a tap on the map
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => options.onTap());
        return button;
      },
    });
    new Control({ position: 'topright' }).addTo(this.map);
  }

  drawRoute(path: LatLng[]): void {
    if (path.length < 2) return;
    L.polyline(path.map(toLeaflet), {
      className: 'sahvora-route',
      color: '#3171e0',
      weight: 5,
      opacity: 0.85,
      interactive: false,
    }).addTo(this.map);
  }

  onTap(handler: (position: LatLng) => void): void {
    this.map.on('click', (e: L.LeafletMouseEvent) => handler({ lat: e.latlng.lat, lng: e.latlng.lng }));
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.map.remove();
  }
}

export interface TileSource {
  /** Leaflet tile template; empty: no tiles */
  url: string;
  /** credit line, as text */
  attribution: string;
}

/** A Leaflet map in the element; tiles only when a tile address is set. */
export function createLeafletMapView(
  element: HTMLElement,
  options: MapViewOptions,
  tiles: TileSource,
): MapView {
  ensureStyles(element.ownerDocument);
  const map = L.map(element, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    dragging: options.draggable,
    zoomControl: options.zoomControl,
    attributionControl: false,
  });
  if (tiles.url) L.tileLayer(tiles.url, { maxZoom: 18 }).addTo(map);
  if (tiles.attribution) {
    // the credit goes in as text: Leaflet would read it as markup
    const credit = L.control.attribution({ prefix: false }).addTo(map);
    credit.addAttribution(escapeHtml(tiles.attribution));
  }
  return new LeafletMapView(map, element);
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
