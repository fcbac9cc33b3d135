import { InjectionToken } from '@angular/core';
import type { LatLng } from '../models/lat-lng.model';

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** whether a finger can move the map */
  draggable: boolean;
  zoomControl: boolean;
}

export interface MapMarkerOptions {
  position: LatLng;
  /** the marker's accessible name */
  title: string;
  /** text of the info window opened by tapping the marker; none until set */
  info?: string;
  /** whether opening the info window may move the map to show it */
  infoPans?: boolean;
  /** the start of a route is drawn in its own colour */
  kind?: 'incident' | 'fleet';
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  setInfo(text: string): void;
}

export interface MapControlOptions {
  /** the button's accessible name */
  label: string;
  /** an ionicons name, registered by the screen */
  icon: string;
  onTap: () => void;
}

/** One map on screen: markers with info windows, taps, a control button and a route line. */
export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker;
  setCenter(position: LatLng): void;
  /** a button among the map's top-right controls */
  addControl(options: MapControlOptions): void;
  /** a driving route, without markers of its own */
  drawRoute(path: LatLng[]): void;
  onTap(handler: (position: LatLng) => void): void;
  destroy(): void;
}

/** Draws maps into elements; the map library loads with the first map. */
export interface MapViewFactory {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

export const MAP_VIEW = new InjectionToken<MapViewFactory>('MapViewFactory');
