import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TransitionService } from '../../../../../services/transition.service';
import { DiagnosticCard } from '../../card-base/diagnostic-card';
import type { TestCardMark } from '../../card-base/test-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { SwipeDrawPage } from './swipe-draw/swipe-draw.page';

/**
 * The swipe test's row: opens the drawing page and reports what it closed with.
 * The allowance is not counted down; above 0 it means no attempt failed yet.
 * A failed attempt may be retried; each attempt is reported.
 */
@Component({
  selector: 'swipe-test',
  imports: [CardFaceComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .start {
      margin: 8px 16px 12px;
    }
    .try-again {
      margin: 6px 0 0;
      display: block;
      width: fit-content;
      min-height: 44px;
    }
  `,
  template: `
    <app-card-face [face]="face()">
      @if (!testSuccessfull() && allowance() <= 0) {
        <span statusLine>
          Failed!
          <ion-button class="try-again" [disabled]="drawing()" (click)="openDrawing()">
            Try Again
          </ion-button>
        </span>
      }
      @if (!testSuccessfull() && allowance() > 0) {
        <ion-button class="start" expand="block" [disabled]="drawing()" (click)="openDrawing()">
          Start Test
        </ion-button>
      }
    </app-card-face>
  `,
})
export class SwipeTestComponent extends DiagnosticCard {
  private readonly transition = inject(TransitionService);

  /** above 0 until an attempt fails */
  readonly allowance = linkedSignal(() => this.failedIntervalSeconds());
  /** the drawing page is open */
  readonly drawing = signal(false);

  statusLine(): string {
    if (this.testSuccessfull() || this.allowance() <= 0) return '';
    return 'You will see a white screen in few seconds where need to draw on every pixel of the screen to pass this test!';
  }

  mark(): TestCardMark {
    if (this.testSuccessfull()) return 'passed';
    return this.allowance() <= 0 ? 'failed' : 'none';
  }

  async openDrawing(): Promise<void> {
    if (this.drawing()) return;
    this.drawing.set(true);
    let data: unknown;
    try {
      data = await this.transition.toPage<boolean>(SwipeDrawPage, { failedTimeOutSeconds: 10000 });
    } catch {
      data = undefined;
    }
    if (!this.alive) return;
    this.drawing.set(false);
    // closed any other way (the system back button) is a failed attempt
    const verdict = data === true;
    this.testSuccessfull.set(verdict);
    if (!verdict) this.allowance.set(0);
    this.after(this.timing.resultReportDelay, () => this.testResult.emit(verdict));
  }
}
