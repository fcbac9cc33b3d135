import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { AlertService } from '../../services/alert.service';
import { StorageService } from '../../services/storage.service';
import { TransitionService } from '../../services/transition.service';
import { ON_BOARDING_SLIDES } from './on-boarding-slides';

register();

/** The three slides of a first start. */
@Component({
  selector: 'app-on-boarding',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './on-boarding.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './on-boarding.page.scss',
})
export class OnBoardingPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');
  private loaderSweep: ReturnType<typeof setInterval> | null = null;

  readonly slides = ON_BOARDING_SLIDES;
  readonly getStarted = ' Get Started ';

  ngOnInit(): void {
    // no loading indicator may sit on top of the slides
    void this.alert.dismissLoader();
    this.loaderSweep = setInterval(() => void this.alert.dismissLoader(), 100);
  }

  ngAfterViewInit(): void {
    const el = this.swiper().nativeElement;
    Object.assign(el, {
      modules: [Pagination],
      slidesPerView: 1,
      pagination: { clickable: true },
    });
    el.initialize();
  }

  ngOnDestroy(): void {
    if (this.loaderSweep !== null) clearInterval(this.loaderSweep);
    this.loaderSweep = null;
  }

  explorePlans(): void {
    void this.storage.setOnBoardingStatus();
    this.ngOnDestroy();
    void this.transition.modalController.dismiss();
  }
}
