/*
 * Ties the upload screen to its own VideoVerificationService instance, which holds the number, the
 * polling and the animation state. Initialising gives the service a way to measure the page and
 * then opens it. Ionic's enter and leave hooks take and release the hardware back button, and
 * leaving or destroying the page stops the service's timers and requests.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { BackButtonComponent } from '../../../components/shared/back-button/back-button.component';
import { BarcodeComponent } from '../../../components/shared/barcode/barcode.component';
import { DigitsInputDirective } from '../../../components/shared/digits-input/digits-input.directive';
import { SubmitHintComponent } from '../../../components/shared/submit-hint/submit-hint.component';
import { LongPressDirective } from '../../../components/shared/long-press/long-press.directive';
import { ScreenBackButton } from '../../../services/hardware-back.service';
import { numberFromInput, type FieldValue } from '../../../rules/field-input';
import { VideoVerificationService } from './video-verification.service';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

/** The screen-video verification: a second phone, reached by an SMS link, records this screen. */
@Component({
  selector: 'app-mobile-video-upload',
  imports: [
    SCREEN_FRAME,
    IonButton,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    BarcodeComponent,
    LongPressDirective,
    BackButtonComponent,
    DigitsInputDirective,
    SubmitHintComponent,
  ],
  providers: [VideoVerificationService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './mobile-video-upload.page.scss',
  templateUrl: './mobile-video-upload.page.html',
})
export class MobileVideoUploadPage implements OnInit, OnDestroy {
  readonly video = inject(VideoVerificationService);
  readonly numberHint = "Enter the other phone's 10-digit number.";
  private readonly backButton = new ScreenBackButton(() => this.video.back());
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    // Set before open() and read again at each band step, so a changed height moves the turning
    // point. A clientHeight of 0, as before layout, falls back to 800.
    this.video.screenHeight = () => this.host.nativeElement.clientHeight || 800;
    this.video.open();
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
    // ngOnDestroy calls leave() too; whichever comes second returns at once, because the service
    // remembers that it was left.
    this.video.leave();
  }

  ngOnDestroy(): void {
    this.video.leave();
  }

  onNumberInput(value: FieldValue): void {
    // Writing the signal recomputes isOwnNumber and canSendLink.
    this.video.alternateMobile.set(numberFromInput(value));
  }
}
