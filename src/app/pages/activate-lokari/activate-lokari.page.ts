import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline, qrCodeOutline } from 'ionicons/icons';
import { from, switchMap } from 'rxjs';
import type { ActivationCode } from '../../models/activation-code.model';
import { ANDROID_PERMISSIONS } from '../../platform/ports/android-permissions.port';
import { QR_SCANNER } from '../../platform/ports/qr-scanner.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { ScreenBackButton } from '../../services/hardware-back.service';
import { RepliesService } from '../../services/replies.service';
import { TagScanFlow } from './tag-scan-flow';
import { SCREEN_FRAME, CARD_PARTS } from '../../components/shared/screen-frame';

/** above Ionic's own handler that closes the top modal */
const BACK_BUTTON_PRIORITY = 101;

/**
 * Binds a Lokari tag to the customer (and to the activation code handed in)
 * by scanning its QR code. Closes with true once bound, with nothing otherwise.
 */
@Component({
  selector: 'app-activate-lokari',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonButton, IonIcon, CARD_PARTS],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Close">
            <ion-icon slot="icon-only" name="close-circle-outline" color="primary" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>Activate Lokari</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="no-code" data-testid="no-code-card">
        <ion-icon name="qr-code-outline" class="qr-icon" aria-hidden="true" />
        <ion-card-header>
          <ion-card-title>Oops, no code found</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-button expand="block" (click)="startScanning()">Scan Again</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .no-code {
      margin-top: 32px;
      text-align: center;
    }
    .qr-icon {
      display: block;
      margin: 24px auto 0;
      font-size: 64px;
      color: var(--ion-color-medium);
    }
    ion-card-title {
      font-size: 20px;
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class ActivateLokariPage implements OnInit, AfterViewInit, OnDestroy {
  readonly activationCode = input<ActivationCode>();
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  // above the overlays (100): an alert or the loader is left to answer for itself in onHardwareBack
  private readonly backButton = new ScreenBackButton(() => this.onHardwareBack(), BACK_BUTTON_PRIORITY);

  readonly flow = new TagScanFlow({
    scanner: inject(QR_SCANNER),
    permissions: inject(ANDROID_PERMISSIONS),
    alerts: inject(AlertService),
    activate: (tagCode) =>
      from(this.replies.customerId()).pipe(
        switchMap((customerId) => {
          if (customerId === null) throw new Error('Not signed in');
          // the scanned text goes as it is; the address encodes it
          return this.api.activateTagCodeForCustomerId(
            tagCode,
            customerId,
            this.activationCode()?.code ?? null,
          );
        }),
      ),
    close: (result) => void this.modalController.dismiss(result),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });

  constructor() {
    addIcons({ closeCircleOutline, qrCodeOutline });
  }

  ngOnInit(): void {
    this.backButton.take();
  }

  ngAfterViewInit(): void {
    this.flow.startScanning();
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  startScanning(): void {
    this.flow.startScanning();
  }

  back(): void {
    this.flow.back();
  }

  private async onHardwareBack(): Promise<void> {
    // an alert or the loader answers for itself; closing the screen under it would orphan it
    const [alert, loader] = await Promise.all([
      this.alertController.getTop(),
      this.loadingController.getTop(),
    ]);
    if (alert || loader) return;
    await this.flow.onHardwareBack();
  }
}
