import { Injectable, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { VideoStatusReply } from '../../../models/api-replies.model';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { Identifier } from '../../../models/identifier.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { RepliesService, answered } from '../../../services/replies.service';
import { InsomniaService } from '../../../services/diagnostic/insomnia.service';
import { TransitionService } from '../../../services/transition.service';
import { currentCodeOrLeave } from '../no-current-code';
import {
  RECORDING_COLORS,
  isAlternateMobile,
  isOwnNumber,
  nextBandPosition,
  nextColorIndex,
} from './recording-pattern';

export const STATUS_CHECK_MS = 5000;
export const SEND_AGAIN_TICK_MS = 1000;
export const COLOR_CHANGE_MS = 2000;
export const BAND_STEP_MS = 100;
export const SEND_AGAIN_SECONDS = 30;

type Timer = ReturnType<typeof setInterval>;

/**
 * The screen-video verification of one activation code: the SMS link to a
 * second phone, the status query every 5 s and, while the second phone
 * records, the moving band and the alternating colours. Only replies for the
 * link now polled count; everything stops when the screen is left.
 */
@Injectable()
export class VideoVerificationService {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly insomnia = inject(InsomniaService);
  private readonly currentCode = currentCodeOrLeave();

  readonly imei = signal('');
  readonly alternateMobile = signal<number | null>(null);
  readonly messageSent = signal(false);
  readonly videoRecordingStarted = signal(false);
  readonly verificationCode = signal('');
  readonly sendAgainButtonCounter = signal(SEND_AGAIN_SECONDS);
  readonly index = signal(0);
  readonly top = signal(0);
  readonly increasing = signal(true);
  /** an SMS request is in flight: a second tap would send a second SMS */
  readonly sending = signal(false);

  /** the customer's own mobile number, once known: the second phone must be another one */
  readonly ownNumber = signal<number | null>(null);
  readonly isOwnNumber = computed(() => isOwnNumber(this.alternateMobile(), this.ownNumber()));
  readonly canSendLink = computed(
    () => isAlternateMobile(this.alternateMobile()) && !this.isOwnNumber() && !this.sending(),
  );
  readonly background = computed(() =>
    this.videoRecordingStarted() ? RECORDING_COLORS[this.index()] : '#ffffff',
  );

  mobileVideoprocessingId: Identifier | undefined;
  /** the screen's height, for the band's turning point */
  screenHeight: () => number = () => 800;

  private code: ActivationCode | undefined;
  /** the status query every 5 s, while a sent link is polled */
  private statusPoll: Subscription | null = null;
  private sendAgainButtonTimer: Timer | null = null;
  private recordingStageInterval: Timer | null = null;
  private movingDivInterval: Timer | null = null;
  /** aborted when the screen goes: a request in flight is dropped */
  private readonly leaving = new AbortController();
  private left = false;

  /** false when there is no current code to verify (the screen is being left) */
  open(): boolean {
    this.code = this.currentCode();
    if (!this.code) {
      this.left = true;
      return false;
    }
    void this.insomnia.stayAwake();
    this.imei.set(this.code.customerMobile?.imei1 ?? '');
    void this.loadOwnNumber();
    return true;
  }

  /** without an answer the number is not checked here; the service still checks what it is sent */
  private async loadOwnNumber(): Promise<void> {
    const outcome = await this.replies.request((id) => this.api.getCustomerById(id), {
      forCustomer: true,
      accept: answered,
      failureToldBy: 'nobody',
      signal: this.leaving.signal,
    });
    if (outcome.kind !== 'answered') return;
    const own = Number(outcome.reply.phoneNumber);
    this.ownNumber.set(Number.isInteger(own) && own > 0 ? own : null);
  }

  async sendLink(): Promise<void> {
    const number = this.alternateMobile();
    if (this.left || !this.code || !this.canSendLink() || this.messageSent()) return;
    this.sending.set(true);
    const { code } = this.code;
    const outcome = await this.replies.request(
      () => this.api.sendSmsForMobileVideoProcessing(code, String(number)),
      { signal: this.leaving.signal },
    );
    this.sending.set(false);
    // no answer: the customer may send again
    if (outcome.kind === 'answered') {
      this.messageSent.set(true);
      this.mobileVideoprocessingId = outcome.reply.mobileVideoProcessingId;
      this.pollStatus(outcome.reply.mobileVideoProcessingId);
      this.sendAgainButtonTimer = setInterval(() => this.countSendAgain(), SEND_AGAIN_TICK_MS);
    } else if (outcome.kind === 'refused') {
      void this.alert.showAlertWithButtons('Error', outcome.reply.message ?? '', [
        { text: 'Ok', handler: () => this.back() },
      ]);
    }
  }

  /** "Send Again", enabled once its counter has run out */
  sendAgain(): void {
    if (this.sendAgainButtonCounter() > 0) return;
    this.reset();
  }

  /** back to the number entry, the number kept; replies to the old link no longer count */
  private reset(): void {
    this.stopTimers();
    this.videoRecordingStarted.set(false);
    this.messageSent.set(false);
    this.sendAgainButtonCounter.set(SEND_AGAIN_SECONDS);
  }

  /** Back, "Quit Test" and the refused SMS's "Ok" */
  back(): void {
    if (this.left) return;
    this.leave();
    this.app.certificatesAndActicationCodeStateChangedState();
    void this.transition.navigateBack('/your-plans');
  }

  /** the screen goes: every timer and request stops and the screen may sleep again */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.stopTimers();
    this.leaving.abort();
    this.sending.set(false);
    void this.insomnia.sleepAgain();
  }

  async quitDialog(): Promise<void> {
    if (this.left) return;
    await this.alert.showAlertWithButtons(
      '',
      'What do you want to do?',
      [
        { text: 'Continue', role: 'cancel' },
        { text: 'Quit Test', handler: () => this.back() },
      ],
      'Screen Test',
    );
  }

  /** a slow reply is still awaited: no second query on top of it; no answer: the next round asks again */
  private pollStatus(id: Identifier | undefined): void {
    if (id === undefined) return;
    this.statusPoll = this.replies
      .poll(() => this.api.getMobileProcessingStatus(id), STATUS_CHECK_MS)
      .subscribe((outcome) => {
        if (!this.isPolled(id)) return;
        if (outcome.kind === 'answered') this.onStatus(outcome.reply);
        else if (outcome.kind === 'refused') this.onUploadFailed(outcome.reply);
      });
  }

  /** replies count only for the link polled now, while polling runs */
  private isPolled(id: Identifier): boolean {
    return !this.left && this.statusPoll !== null && id === this.mobileVideoprocessingId;
  }

  private onUploadFailed(reply: VideoStatusReply): void {
    this.reset();
    void this.alert.showAlert('Upload Failed', reply.message ?? '');
  }

  private onStatus(reply: VideoStatusReply): void {
    switch (reply.status) {
      case 'VideoRecordingStarted':
        this.videoRecordingStarted.set(true);
        this.verificationCode.set(String(reply.verificationCode ?? ''));
        this.startAnimations();
        break;
      case 'VideoReceived':
      case 'VideoUploaded':
        this.stopTimers();
        void this.insomnia.sleepAgain();
        void this.alert.showAlertWithButtons('Video Received', 'The video has been recieved by us', [
          { text: 'Ok', handler: () => this.toPending(reply.activationCode) },
        ]);
        break;
    }
  }

  private toPending(code: ActivationCode | undefined): void {
    if (code) this.app.setCurrentActivationCode(code);
    void this.transition.navigateForward('pending');
  }

  private startAnimations(): void {
    if (this.recordingStageInterval === null) {
      this.recordingStageInterval = setInterval(() => this.index.update(nextColorIndex), COLOR_CHANGE_MS);
    }
    if (this.movingDivInterval === null) {
      this.movingDivInterval = setInterval(() => this.moveBand(), BAND_STEP_MS);
    }
  }

  private moveBand(): void {
    const next = nextBandPosition({ top: this.top(), increasing: this.increasing() }, this.screenHeight());
    this.top.set(next.top);
    this.increasing.set(next.increasing);
  }

  private countSendAgain(): void {
    this.sendAgainButtonCounter.update((n) => n - 1);
    if (this.sendAgainButtonCounter() <= 0) {
      this.sendAgainButtonCounter.set(0);
      this.clear('sendAgainButtonTimer');
    }
  }

  private stopTimers(): void {
    this.statusPoll?.unsubscribe();
    this.statusPoll = null;
    this.clear('sendAgainButtonTimer');
    this.clear('recordingStageInterval');
    this.clear('movingDivInterval');
  }

  private clear(timer: 'sendAgainButtonTimer' | 'recordingStageInterval' | 'movingDivInterval'): void {
    const t = this[timer];
    if (t !== null) clearInterval(t);
    this[timer] = null;
  }
}
