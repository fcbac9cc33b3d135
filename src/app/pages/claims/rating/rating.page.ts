import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { RequestButtonComponent } from '../../../components/shared/request-button/request-button.component';
import type { ClaimRatingPost } from '../../../models/claim-rating.model';
import type { Claim } from '../../../models/claim.model';
import { DIALOGS } from '../../../platform/ports/dialogs.port';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { RepliesService } from '../../../services/replies.service';
import { RequestGate } from '../../../services/request-gate';
import { TransitionService } from '../../../services/transition.service';
import { canSaveRating, isRatingSaved, starColor, starIconName } from './rating-rules';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

const UNSAVED = 'Unknown error happened, unable to update right now';

/** Puts the claims waiting for a rating to the customer, one at a time. */
@Component({
  selector: 'app-rating',
  imports: [
    SCREEN_FRAME,
    IonCard,
    IonCardContent,
    IonIcon,
    IonTextarea,
    RequestButtonComponent,
    TitleCasePipe,
    DatePipe,
  ],
  templateUrl: './rating.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './rating.page.scss',
})
export class RatingPage implements OnInit {
  readonly claims = input<Claim[]>([]);

  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly dialogs = inject(DIALOGS);
  private readonly transition = inject(TransitionService);

  readonly waiting = signal<Claim[]>([]);
  readonly rating = signal(0);
  readonly claimRatingPost = signal<ClaimRatingPost>({ id: 0 });
  readonly current = computed(() => this.waiting()[0]);
  readonly stars = [1, 2, 3, 4, 5];
  readonly saving = new RequestGate();
  readonly saveEnabled = computed(() => canSaveRating(this.rating(), this.claimRatingPost().message));

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.waiting.set([...(this.claims() ?? [])]);
    this.startPost();
  }

  starClicked(n: number): void {
    this.rating.set(n);
  }

  getStarColor(): string {
    return starColor(this.rating());
  }

  getStarIconName(n: number): string {
    return starIconName(n, this.rating());
  }

  onMessage(value: string | null | undefined): void {
    this.claimRatingPost.update((post) => ({ ...post, message: value ?? '' }));
  }

  /** saves the rating shown; a second tap while it is being saved sends nothing */
  submitRating(): Promise<void> {
    return this.saving.run(async () => {
      const post: ClaimRatingPost = { ...this.claimRatingPost(), rating: this.rating() };
      this.claimRatingPost.set(post);
      const outcome = await this.replies.request(() => this.api.saveClaimRating(post), {
        loader: 'Saving Rating',
        accept: isRatingSaved,
        texts: { refused: UNSAVED, failed: UNSAVED },
      });
      if (outcome.kind !== 'answered') return;
      void this.alert.showToast('Review submitted successfully');
      if (this.waiting().length <= 1) {
        await this.dialogs.alert(
          'Thank you for submitting your ratings, it helps us in making our services better',
        );
        this.back();
        return;
      }
      this.waiting.update((list) => list.slice(1));
      this.rating.set(0);
      this.startPost();
    });
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }

  private startPost(): void {
    const first = this.waiting()[0];
    this.claimRatingPost.set({ id: first?.id ?? 0 });
  }
}
