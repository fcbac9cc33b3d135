import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkCircle,
  closeCircleOutline,
  helpCircleOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { DateFieldComponent } from '../../../components/shared/date-field/date-field.component';
import { LeaveButtonComponent } from '../../../components/shared/leave-button/leave-button.component';
import { PlaceSuggestionsComponent } from '../../../components/shared/place-suggestions/place-suggestions.component';
import { MAP } from '../../../map/map.port';
import { CitySuggestions } from '../../../map/city-suggestions';
import type { PlaceSuggestion } from '../../../models/place.model';
import { WheelPickerService } from '../../../components/shared/option-picker/wheel-picker.service';
import { AlertService } from '../../../services/alert.service';
import { RequestGate } from '../../../services/request-gate';
import { textFromInput, type FieldValue } from '../../../rules/field-input';
import { AlarmCentreClaimCall } from '../alarm-centre-claim-call';
import { ClaimFormExit } from '../claim-form-exit';
import { damageDateBounds } from '../claim-dates';
import {
  DAMAGE_CAPTIONS,
  DAMAGE_TEXT_ANSWERS,
  DAMAGE_TYPE_COLUMN,
  DAMAGE_TYPES,
  DECLARATION,
  DECLARATION_SUBHEADER,
  pickedDamageType,
  showsConfirmation,
  type DamageTextField,
} from './damage-questionnaire';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

/**
 * The damage questionnaire of a mobile-protection policy. It sends nothing:
 * once the declaration is accepted the claim is raised on a call with the
 * alarm centre, which the customer is offered; the answers stay until then.
 */
@Component({
  selector: 'app-start-claim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCasePipe,
    SCREEN_FRAME,
    IonButton,
    IonIcon,
    IonInput,
    DateFieldComponent,
    PlaceSuggestionsComponent,
    LeaveButtonComponent,
  ],
  templateUrl: './start-claim.page.html',
  styleUrl: './start-claim.page.scss',
})
export class StartClaimPage implements AfterViewInit {
  private readonly alert = inject(AlertService);
  private readonly wheel = inject(WheelPickerService);
  private readonly map = inject(MAP);
  private readonly claimCall = inject(AlarmCentreClaimCall);
  /**
   * One helper for both ways out: back() leaves without a result and claimTaken() leaves with
   * true.
   */
  private readonly exit = new ClaimFormExit();

  readonly title = ' Initiate Claim ';
  readonly captions = DAMAGE_CAPTIONS;
  readonly textAnswers = DAMAGE_TEXT_ANSWERS;

  readonly damageDate = signal<string | undefined>(undefined);
  readonly damagedTime = signal<string | undefined>(undefined);
  readonly typeOfDamage = signal<string | undefined>(undefined);
  readonly completeAddress = signal('');
  readonly reason = signal('');
  readonly deviceKept = signal('');
  /**
   * Starts as false rather than unanswered, so " No " is marked when the page opens.
   */
  readonly switchingOn = signal(false);
  readonly startDate: string;
  readonly endDate: string;

  /**
   * Follows deviceKept alone. The date, type, place and reason may still be empty when the
   * declaration is offered.
   */
  readonly confirmationShown = computed(() => showsConfirmation(this.deviceKept()));

  /**
   * Field initializers run from top to bottom, so this line has to stay below the one that injects
   * the map.
   */
  private readonly cities = new CitySuggestions(this.map);
  readonly suggestions = this.cities.list;

  constructor() {
    addIcons({
      calendarOutline,
      checkmarkCircle,
      closeCircleOutline,
      helpCircleOutline,
      locationOutline,
      timeOutline,
    });
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block. Both fields are readonly, so they can be assigned here but not in a later method.
    ({ startDate: this.startDate, endDate: this.endDate } = damageDateBounds());
  }

  ngAfterViewInit(): void {
    this.setLocalityField();
  }

  /** place suggestions for the place field: cities in India */
  setLocalityField(): void {
    this.cities.start();
  }

  back(): Promise<void> {
    return this.exit.leave();
  }

  async showPickerForPlatform(): Promise<void> {
    const value = await this.wheel.showPicker(DAMAGE_TYPE_COLUMN, DAMAGE_TYPES);
    // Passes the present type along because the wheel may answer undefined; the earlier choice
    // then stays instead of being wiped.
    this.typeOfDamage.set(pickedDamageType(value, this.typeOfDamage()));
  }

  /**
   * "Accept" keeps the page and its answers and offers the call that raises the claim: the
   * page closes (with true) once the customer has called, and stays after "Later".
   */
  async getConfirmation(): Promise<void> {
    await this.confirming.run(() =>
      this.alert.showAlertWithButtons(DECLARATION_SUBHEADER, DECLARATION, [
        { text: 'Accept', handler: () => void this.claimCall.offer(() => this.claimTaken()) },
        { text: 'Cancel', role: 'cancel' },
      ]),
    );
  }

  /** a second tap while the declaration is being put up adds no second one */
  private readonly confirming = new RequestGate();

  /** closes with true, so the plan detail no longer offers " Start Claim " */
  claimTaken(): Promise<void> {
    return this.exit.leave(true);
  }

  /**
   * Stores the text and searches with the same value, so the field and its suggestions cannot
   * drift apart.
   */
  placeTyped(value: FieldValue): void {
    const text = textFromInput(value);
    this.completeAddress.set(text);
    this.cities.typed(text);
  }

  /**
   * Writes the address directly instead of going through placeTyped, which would start a new
   * search for the text just picked. Clearing the helper ends the choice.
   */
  pickPlace(suggestion: PlaceSuggestion): void {
    this.completeAddress.set(suggestion.description);
    this.cities.clear();
  }

  placeLeft(): void {
    this.cities.left(300);
  }

  textOf(field: DamageTextField): string {
    // The field name is also the name of the signal on this class. A new entry in
    // DAMAGE_TEXT_ANSWERS therefore needs a signal of the same name here, or this line no longer
    // compiles.
    return this[field]();
  }

  setText(field: DamageTextField, value: FieldValue): void {
    // Goes through textFromInput, so the signal is given text whatever form the field's value has.
    this[field].set(textFromInput(value));
  }
}
