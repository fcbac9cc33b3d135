import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
  type AfterViewInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { register } from 'swiper/element';
import { Zoom } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import { TransitionService } from '../../../services/transition.service';
import { addIcons } from 'ionicons';
import { arrowBackCircle } from 'ionicons/icons';
import { SCREEN_FRAME } from '../screen-frame';

register();

/** One image over a dark veil, pinch or double-tap to zoom it. */
addIcons({ arrowBackCircle });

@Component({
  selector: 'app-image-viewer',
  imports: [SCREEN_FRAME, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './image-viewer.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './image-viewer.page.scss',
})
export class ImageViewerPage implements AfterViewInit {
  readonly src = input('');
  readonly title = input('');

  private readonly transition = inject(TransitionService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  ngAfterViewInit(): void {
    // let the page beneath show through the veil
    this.host.nativeElement.closest('ion-modal')?.style.setProperty('--background', 'transparent');
    const el = this.swiper().nativeElement;
    Object.assign(el, { modules: [Zoom], zoom: { maxRatio: 5, toggle: true }, slidesPerView: 1 });
    el.initialize();
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
