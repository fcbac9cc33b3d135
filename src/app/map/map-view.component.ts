import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { MAP_VIEW, type MapView, type MapViewOptions } from './map-view.port';

/** A map of a fixed height; hands its view to the screen once drawn. */
@Component({
  selector: 'app-map-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    #canvas
    class="map-canvas"
    [style.height.px]="height()"
    [attr.aria-label]="label()"
    role="region"
  ></div>`,
  styles: `
    :host {
      display: block;
    }
    .map-canvas {
      width: 100%;
    }
  `,
})
export class MapViewComponent implements AfterViewInit, OnDestroy {
  private readonly factory = inject(MAP_VIEW);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');

  readonly options = input.required<MapViewOptions>();
  readonly height = input(300);
  readonly label = input('Map');
  readonly mapReady = output<MapView>();
  /** the view handed out is gone: markers and centre can no longer be set */
  readonly destroyed = output<void>();

  private view: MapView | undefined;
  private gone = false;

  async ngAfterViewInit(): Promise<void> {
    const view = await this.factory.create(this.canvas().nativeElement, this.options());
    // the screen may have been left while the map library was loading
    if (this.gone) return view.destroy();
    this.view = view;
    this.mapReady.emit(view);
  }

  ngOnDestroy(): void {
    this.gone = true;
    if (this.view) this.destroyed.emit();
    this.view?.destroy();
  }
}
