import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FirstScreenService } from '../../services/first-screen.service';
import { NetworkCheckService, OFFLINE_NOTICE, ONLINE_NOTICE } from '../../services/network-check.service';

/** The strip's height; the shell moves every top bar down by it while a notice shows. */
export const NOTICE_HEIGHT_PX = 28;

/**
 * The connectivity notice, in a strip above the top bars. Taps pass
 * through it, so nothing it lies over stops working.
 */
@Component({
  selector: 'app-connectivity-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @switch (networkCheck.notice()) {
      @case ('offline') {
        <div class="notice offline" role="status" data-testid="offline-notice">
          <ion-icon name="cloud-offline" aria-hidden="true"></ion-icon><span>{{ offlineText }}</span>
        </div>
      }
      @case ('online') {
        <div class="notice online" role="status" data-testid="online-notice">{{ onlineText }}</div>
      }
    }
  `,
  styles: `
    .notice {
      position: fixed;
      top: env(safe-area-inset-top, 0px);
      left: 0;
      right: 0;
      z-index: 100000;
      height: ${NOTICE_HEIGHT_PX}px;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 0 max(8px, env(safe-area-inset-right, 0px)) 0 max(8px, env(safe-area-inset-left, 0px));
      font-size: 13px;
      white-space: nowrap;
      color: #fff;
      pointer-events: none;
    }
    .offline {
      background: var(--ion-color-danger);
    }
    .online {
      background: var(--ion-color-success-shade);
    }
    ion-icon {
      font-size: 16px;
    }
    /* one line in the strip's height on the narrowest phones: a second line would spill out of it */
    @media (max-width: 359px) {
      .notice {
        font-size: 11px;
        gap: 4px;
      }
      ion-icon {
        font-size: 14px;
      }
    }
  `,
})
export class ConnectivityNoticeComponent {
  readonly networkCheck = inject(NetworkCheckService);
  readonly offlineText = OFFLINE_NOTICE;
  readonly onlineText = ONLINE_NOTICE;

  constructor() {
    // the icon set stays out of the first bundle: the offline icon's data loads once the first
    // screen is drawn, while the network is surely still there
    void inject(FirstScreenService)
      .whenShown()
      .then(() => import('./offline-icon'))
      .then((m) => m.registerOfflineIcon());
  }
}
