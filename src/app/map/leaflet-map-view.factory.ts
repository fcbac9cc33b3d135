import { Injectable, inject } from '@angular/core';
import { AppSettings } from '../settings/app-settings';
import type { MapView, MapViewFactory, MapViewOptions } from './map-view.port';

/** Fetches Leaflet with the first map a screen shows: it never joins the first bundle. */
@Injectable()
export class LeafletMapViewFactory implements MapViewFactory {
  private readonly settings = inject(AppSettings);

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const { createLeafletMapView } = await import('./leaflet-map-view');
    const { tileUrl, tileAttribution } = this.settings.data.map;
    return createLeafletMapView(element, options, { url: tileUrl ?? '', attribution: tileAttribution ?? '' });
  }
}
