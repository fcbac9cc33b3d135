import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PLATFORM_INFO } from '../../../../../../platform/ports/platform-info.port';
import { LongPressDirective } from '../../../../long-press/long-press.directive';
import { AlertService } from '../../../../../../services/alert.service';
import { diagnosticTiming } from '../../../card-base/diagnostic-timing';
import { differencePercent, drawingPasses } from './drawing-comparison';
import { SwipeDrawing } from './swipe-drawing';

const QUIT_DIALOG_ID = 'swipe-test-quit';
/**
 * Above the overlays' own (100): the dialog cannot be dismissed by a tap beside it, so
 * Ionic leaves the phone's back button to the screens below, and the run screen would
 * leave with the drawing page and its dialog still over it.
 */
const QUIT_DIALOG_BACK_PRIORITY = 101;

/**
 * The swipe test's full-screen white page: the customer paints it all with a
 * finger (or the mouse); at each pause the painting is compared with a fully
 * painted reference. Closes with true when it matches, false when the customer
 * stops for too long or quits.
 */
@Component({
  selector: 'app-swipe-test',
  imports: [LongPressDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      background: #fff;
      overflow: hidden;
    }
    canvas {
      position: absolute;
      left: 0;
      top: 0;
      display: block;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    .reference {
      display: none;
    }
  `,
  template: `
    <canvas
      #drawing
      data-testid="swipe-surface"
      aria-label="Screen test: paint the whole screen with your finger"
      [attr.width]="width"
      [attr.height]="height"
      [style.width.px]="width"
      [style.height.px]="height"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="drawingLogic.pointerUp()"
      (pointercancel)="drawingLogic.pointerUp()"
      [longPressMs]="500"
      (appLongPress)="openQuitDialog()"
    ></canvas>
    <canvas
      #reference
      class="reference"
      aria-hidden="true"
      [attr.width]="width"
      [attr.height]="height"
    ></canvas>
  `,
})
export class SwipeDrawPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly alertService = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly isIos = inject(PLATFORM_INFO).os() === 'ios';
  private readonly timing = diagnosticTiming();

  /** the idle time after which the attempt fails, in milliseconds */
  readonly failedTimeOutSeconds = input(10000);
  readonly width = window.innerWidth;
  readonly height = window.innerHeight;
  readonly currentColour = '#1abc9c';
  readonly brushSize = 40;

  private readonly drawingCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('drawing');
  private readonly referenceCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('reference');
  private drawingContext: CanvasRenderingContext2D | null = null;
  private referencePixels: Uint8ClampedArray | null = null;
  /** the primary pointer drawing now */
  private pointerId: number | null = null;
  private quitDialogOpen = false;
  private gone = false;

  /** made once the inputs are set */
  drawingLogic!: SwipeDrawing;

  ngOnInit(): void {
    this.drawingLogic = new SwipeDrawing(
      {
        stroke: (x0, y0, x1, y1) => this.stroke(x0, y0, x1, y1),
        drawingPasses: () => this.drawingPasses(),
        close: (verdict) => void this.close(verdict),
        keepGoing: () => void this.alertService.showToast('Keep going it is not finished'),
      },
      { swipeCheckDelay: this.timing.swipeCheckDelay, failedTimeOutSeconds: this.failedTimeOutSeconds() },
    );
  }

  ngAfterViewInit(): void {
    this.fillScreen();
    this.drawingContext = this.drawingCanvas().nativeElement.getContext('2d', { willReadFrequently: true });
    const reference = this.referenceCanvas().nativeElement.getContext('2d', { willReadFrequently: true });
    if (reference) {
      reference.fillStyle = this.currentColour;
      reference.fillRect(0, 0, this.width, this.height);
      // the reference never changes: read once
      this.referencePixels = reference.getImageData(0, 0, this.width, this.height).data;
    }
    this.drawingLogic.start();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.drawingLogic.destroy();
    void this.alertController.dismiss(undefined, undefined, QUIT_DIALOG_ID).catch(() => false);
  }

  onPointerDown(ev: PointerEvent): void {
    if (!ev.isPrimary) return;
    this.pointerId = ev.pointerId;
    const [x, y] = this.surfacePoint(ev);
    this.drawingLogic.pointerDown(x, y);
  }

  onPointerMove(ev: PointerEvent): void {
    if (ev.pointerId !== this.pointerId) return;
    const [x, y] = this.surfacePoint(ev);
    this.drawingLogic.pointerMove(x, y);
  }

  /** coordinates on the drawing surface, wherever the surface stands on the page */
  private surfacePoint(ev: PointerEvent): [number, number] {
    const rect = this.drawingCanvas().nativeElement.getBoundingClientRect();
    return [ev.clientX - rect.left, ev.clientY - rect.top];
  }

  private stroke(x0: number, y0: number, x1: number, y1: number): void {
    const ctx = this.drawingContext;
    if (!ctx) return;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    // closing the two-point path rounds both ends with the round joins
    ctx.closePath();
    ctx.strokeStyle = this.currentColour;
    ctx.lineWidth = this.brushSize;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  private drawingPasses(): boolean {
    const ctx = this.drawingContext;
    if (!ctx || !this.referencePixels) return false;
    const drawn = ctx.getImageData(0, 0, this.width, this.height).data;
    return drawingPasses(
      differencePercent(drawn, this.referencePixels),
      this.isIos,
      this.timing.swipeDifferenceLimit,
    );
  }

  /**
   * A finger held still: "Screen Test" asks whether to go on; the timers keep running
   * meanwhile. The phone's back button while it asks answers "Continue".
   */
  async openQuitDialog(): Promise<void> {
    if (this.quitDialogOpen) return;
    this.quitDialogOpen = true;
    const alert = await this.alertController.create({
      id: QUIT_DIALOG_ID,
      header: 'Screen Test',
      message: 'What do you want to do?',
      backdropDismiss: false,
      mode: 'ios',
      buttons: [
        { text: 'Continue', role: 'cancel' },
        { text: 'Quit Test', handler: () => this.drawingLogic.quit() },
      ],
    });
    const back = this.platform.backButton.subscribeWithPriority(
      QUIT_DIALOG_BACK_PRIORITY,
      () => void alert.dismiss(undefined, 'cancel'),
    );
    void alert.onDidDismiss().then(() => {
      this.quitDialogOpen = false;
      back.unsubscribe();
    });
    // the page may have closed while the dialog was being made
    if (!this.gone) await alert.present();
  }

  private async close(verdict: boolean): Promise<void> {
    await this.alertController.dismiss(undefined, undefined, QUIT_DIALOG_ID).catch(() => false);
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss(verdict) : this.modalController.dismiss(verdict));
  }

  /**
   * On a wide window a modal is a centred card: stretch this one over the whole
   * window, so the surface is the screen and every part of it can be painted.
   */
  private fillScreen(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
  }
}
