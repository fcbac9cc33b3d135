import {
  Component,
  computed,
  inject,
  signal,
  type AfterViewInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { PlaceSuggestionsComponent } from '../../../components/shared/place-suggestions/place-suggestions.component';
import { DigitsInputDirective } from '../../../components/shared/digits-input/digits-input.directive';
import { missingHint } from '../../../components/shared/submit-hint/missing-hint';
import { SubmitHintComponent } from '../../../components/shared/submit-hint/submit-hint.component';
import { MAP } from '../../../map/map.port';
import { CitySuggestions } from '../../../map/city-suggestions';
import type { PlaceSuggestion } from '../../../models/place.model';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { RepliesService, replyMessage } from '../../../services/replies.service';
import { AppService } from '../../../services/app.service';
import { RequestGate } from '../../../services/request-gate';
import { TransitionService } from '../../../services/transition.service';
import { CANCEL_LABEL, leaveSignIn } from '../leave-sign-in';
import { textFromInput } from '../../../rules/field-input';
import { pickedCityFields } from './picked-city';
import {
  canSave,
  missingForSave,
  emptyCustomer,
  registrationBody,
  type AddressDraft,
  type CustomerDraft,
} from './registration-form';
import {
  REGISTRATION_TEXT_FIELDS,
  textOf,
  type AddressTextField,
  type CustomerTextField,
  type RegistrationTextField,
} from './registration-text-fields';
import { isToolkitEmail } from './toolkit-email';

export const PLACE_LOOKUP_FAILED =
  'Not able to get this place right now, Check your internet connection and try again';
export const SIGN_IN_FAILED = 'Not able to sign you in right now, please try again';

/** Completes the sign-up of a verified number: name, e-mail and address, the city from the suggestions. */
@Component({
  selector: 'app-customer-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonFooter,
    PlaceSuggestionsComponent,
    DigitsInputDirective,
    SubmitHintComponent,
  ],
  templateUrl: './customer-info.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './customer-info.page.scss',
})
export class CustomerInfoPage implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly map = inject(MAP);

  readonly cancelLabel = CANCEL_LABEL;
  readonly customer = signal<CustomerDraft>(emptyCustomer());
  readonly completeAddress = signal('');
  readonly addressChanged = signal(false);
  readonly showAddressChangedError = signal(false);
  readonly emailInvalid = computed(
    () => this.customer().email !== '' && !isToolkitEmail(this.customer().email),
  );
  readonly saveEnabled = computed(() =>
    canSave(this.customer(), this.completeAddress(), this.addressChanged(), isToolkitEmail),
  );
  readonly saveHint = computed(() =>
    missingHint(
      missingForSave(this.customer(), this.completeAddress(), this.addressChanged(), isToolkitEmail),
    ),
  );
  readonly saving = new RequestGate();
  readonly textFields = REGISTRATION_TEXT_FIELDS;

  private readonly cities = new CitySuggestions(this.map);
  /** the city suggestions shown under the field */
  readonly suggestions = this.cities.list;
  private geocodeTurn = 0;

  ngAfterViewInit(): void {
    this.setLocalityField();
  }

  /** place suggestions for the city field: cities in India */
  setLocalityField(): void {
    this.cities.start();
  }

  setField(field: CustomerTextField, value: string | number | null | undefined): void {
    this.customer.update((c) => ({ ...c, [field]: textFromInput(value) }));
  }

  setAddressField(field: AddressTextField, value: string | number | null | undefined): void {
    this.updateAddress({ [field]: textFromInput(value) });
  }

  textOf(row: RegistrationTextField): string {
    return textOf(this.customer(), row);
  }

  setText(row: RegistrationTextField, value: string | number | null | undefined): void {
    if (row.part === 'customer') this.setField(row.field, value);
    else this.setAddressField(row.field, value);
  }

  onCityInput(value: string | number | null | undefined): void {
    const text = textFromInput(value);
    this.completeAddress.set(text);
    this.addressChanged.set(true);
    this.cities.typed(text);
  }

  onCityFocusedOut(): void {
    this.cities.left(500, () => this.showAddressChangedError.set(this.addressChanged()));
  }

  async pickSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    const place = await this.map.placeDetails(suggestion.place_id).catch(() => null);
    if (!place) {
      // the list stays for another tap
      void this.alert.showToast(PLACE_LOOKUP_FAILED);
      return;
    }
    this.cities.clear();
    this.completeAddress.set(suggestion.description);
    this.geoCode(place.formatted_address);
    this.addressChanged.set(false);
    this.updateAddress(pickedCityFields(place));
  }

  /** the position of the picked place; cleared at once, set when the look-up answers */
  geoCode(address: string): void {
    const turn = ++this.geocodeTurn;
    this.updateAddress({ latitude: undefined, longitude: undefined });
    this.map.geocodeAddress(address).then(
      (results) => {
        const location = results[0]?.geometry?.location;
        if (turn !== this.geocodeTurn || !location) return;
        this.updateAddress({ latitude: location.lat, longitude: location.lng });
      },
      () => undefined,
    );
  }

  /** sends the registration; a second tap while it is being sent sends nothing */
  saveCustomerInfo(): Promise<void> {
    return this.saving.run(async () => {
      this.customer.update((c) => ({ ...c, phoneNumber: this.app.currentMobilePhone }));
      const body = registrationBody(this.customer());
      const outcome = await this.replies.request(() => this.api.registerCustomer(body), {
        loader: 'Saving Details',
        texts: { refused: replyMessage },
      });
      if (outcome.kind !== 'answered') return;
      const reply = outcome.reply;
      // registered counts only once a usable token and id are stored; otherwise the form stays for another try
      const token = reply.token?.access_token;
      const id = reply.id;
      const stored =
        !!token &&
        id !== undefined &&
        id !== null &&
        id !== '' &&
        (await this.app.saveAccesstokenAndId(token, id).then(
          () => true,
          () => false,
        ));
      if (!stored) {
        void this.alert.showToast(SIGN_IN_FAILED);
        return;
      }
      if (reply.message) void this.alert.showToast(reply.message);
      void this.transition.navigateBack(this.app.routeToLoadAfterAuthModule);
    });
  }

  cancel(): void {
    leaveSignIn(this.app, this.transition);
  }

  private updateAddress(patch: Partial<AddressDraft>): void {
    this.customer.update((c) => ({ ...c, address: { ...c.address, ...patch } }));
  }
}
