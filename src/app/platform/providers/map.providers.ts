import type { Provider } from '@angular/core';
import { LeafletMapViewFactory } from '../../map/leaflet-map-view.factory';
import { MAP_VIEW } from '../../map/map-view.port';

/** Ports of the map and claim screens, bound to their adapters. */
export const MAP_PROVIDERS: Provider[] = [{ provide: MAP_VIEW, useClass: LeafletMapViewFactory }];
