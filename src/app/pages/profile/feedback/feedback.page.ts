import {
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DIALOGS } from '../../../platform/ports/dialogs.port';
import { ApiService } from '../../../services/api.service';
import { RepliesService } from '../../../services/replies.service';
import { RequestGate } from '../../../services/request-gate';
import { RequestButtonComponent } from '../../../components/shared/request-button/request-button.component';
import { SheetHeaderComponent } from '../../../components/shared/sheet-header/sheet-header.component';
import { TransitionService } from '../../../services/transition.service';
import { textFromInput } from '../../../rules/field-input';
import { isValidEmail } from '../email-rule';
import { feedbackSubject, isFilled } from '../profile-rules';
import { NameCasePipe } from '../../../components/shared/name-case/name-case.pipe';

/** Sends feedback, or from "Contact Us" a contact request. */

@Component({
  selector: 'app-feedback',
  imports: [SheetHeaderComponent, RequestButtonComponent, IonContent, IonInput, IonTextarea, NameCasePipe],
  templateUrl: './feedback.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: '../profile-form.scss',
})
export class FeedbackPage implements OnInit {
  readonly username = input('');
  readonly email = input('');
  readonly fromContactUsPage = input(false);

  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly dialogs = inject(DIALOGS);
  private readonly transition = inject(TransitionService);

  readonly emailValue = signal('');
  readonly emailReadonly = signal(false);
  readonly feedbackSubject = signal('');
  readonly feedbackMessage = signal('');
  readonly submitEnabled = computed(
    () =>
      isFilled(this.username()) &&
      isFilled(this.emailValue()) &&
      isFilled(this.feedbackSubject()) &&
      isFilled(this.feedbackMessage()),
  );

  ngOnInit(): void {
    this.emailValue.set(this.email() ?? '');
    this.emailReadonly.set(isFilled(this.email()));
  }

  readonly text = textFromInput;
  readonly sending = new RequestGate();

  /** sends the feedback; a second tap while it is being sent sends nothing */
  saveFeedback(): Promise<void> {
    return this.sending.run(async () => {
      if (!isValidEmail(this.emailValue())) {
        await this.dialogs.alert('Invalid email id');
        return;
      }
      const subject = feedbackSubject(this.fromContactUsPage(), this.feedbackSubject());
      const outcome = await this.replies.request(
        () => this.api.saveFeedback(this.username(), this.emailValue(), subject, this.feedbackMessage()),
        // any reply counts as sent: it is not read; the dialog below tells a failure
        { loader: 'Saving Feedback', accept: () => true, failureToldBy: 'screen' },
      );
      await this.dialogs.alert(
        outcome.kind === 'answered'
          ? 'Your feedback has been submitted successfully'
          : 'Unable to submit right now, Please try again later',
      );
      void this.transition.modalController.dismiss();
    });
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
