import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { helpCircle, locate } from 'ionicons/icons';
import { DateFieldComponent } from '../../../components/shared/date-field/date-field.component';
import {
  LeaveButtonComponent,
  isInModal,
} from '../../../components/shared/leave-button/leave-button.component';
import type { MapMarker, MapView, MapViewOptions } from '../../../map/map-view.port';
import { MapViewComponent } from '../../../map/map-view.component';
import { LocationRowComponent } from '../location-row.component';
import type { Certificate } from '../../../models/certificate.model';
import type { CategoryService } from '../../../models/category-service.model';
import type { ClaimSave } from '../../../models/claim-save.model';
import type { Identifier } from '../../../models/identifier.model';
import type { LatLng } from '../../../models/lat-lng.model';
import { AlertService } from '../../../services/alert.service';
import { RepliesService } from '../../../services/replies.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { LocationService } from '../../../services/location.service';
import { TransitionService } from '../../../services/transition.service';
import {
  CONTACT_NUMBER_HINT,
  claimRefusalText,
  contactNumberDigits,
  incidentAddress,
  isContactNumber,
  incidentTimeBounds,
  pickerValueToIso,
  submitButtonValidity,
  type IncidentTimeBounds,
  type RsaClaimDraft,
} from './rsa-claim-rules';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';
import { positionFailureOf } from '../../../platform/ports/position.port';
import { positionFailureText } from './position-failure-text';

/** Street level: the customer can see where the vehicle stands. */
const INCIDENT_ZOOM = 15;

/** A road-side assistance claim: when, what, which service, and where (a map position or a person to text). */
@Component({
  selector: 'app-start-rsa-claim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCasePipe,
    SCREEN_FRAME,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    DateFieldComponent,
    IonCard,
    IonFooter,
    LeaveButtonComponent,
    MapViewComponent,
    LocationRowComponent,
  ],
  templateUrl: './start-rsa-claim.page.html',
  styleUrl: './start-rsa-claim.page.scss',
})
export class StartRsaClaimPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly replies = inject(RepliesService);
  private readonly locationService = inject(LocationService);
  private readonly transition = inject(TransitionService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  certificate: Certificate | undefined;
  readonly services = signal<CategoryService[] | undefined>(undefined);
  readonly loading = signal(true);
  readonly bounds = signal<IncidentTimeBounds | undefined>(undefined);
  /** the picker's value: local wall time */
  readonly incidentDateTime = signal<string | undefined>(undefined);
  readonly completeAddress = signal('');
  readonly claim = signal<RsaClaimDraft>({});
  readonly saving = signal(false);

  readonly valid = computed(() => submitButtonValidity(this.claim(), this.incidentDateTime()));
  readonly contactNumberHint = computed(() =>
    isContactNumber(this.claim().primaryContactNumber) ? '' : CONTACT_NUMBER_HINT,
  );
  readonly position = computed<LatLng | undefined>(() => {
    const l = this.claim().incidentLocation;
    return typeof l?.latitude === 'number' && typeof l.longitude === 'number'
      ? { lat: l.latitude, lng: l.longitude }
      : undefined;
  });

  private view: MapView | undefined;
  private marker: MapMarker | undefined;
  /** answers about an older position are dropped */
  private positionSeq = 0;

  constructor() {
    addIcons({ locate, helpCircle });
  }

  ngOnInit(): void {
    this.certificate = this.app.currentCertificate;
    if (this.certificate) void this.getServices(this.certificate);
  }

  ionViewDidEnter(): void {
    // a reload or a deep link has no policy to claim on: nothing would ever load
    if (!this.certificate) void this.leaveWithoutPolicy();
  }

  async getServices(certificate: Certificate): Promise<void> {
    const category = certificate.planVariant?.plan?.category ?? '';
    const outcome = await this.replies.request(() => this.api.getServicesByCategory(category));
    if (outcome.kind === 'answered') this.services.set(outcome.reply.services ?? []);
    this.loading.set(false);
    if (outcome.kind !== 'failed') this.setup();
  }

  setup(): void {
    this.bounds.set(incidentTimeBounds(new Date(), this.certificate?.startDate));
  }

  incidentTimeChosen(value: string | undefined): void {
    if (value) this.incidentDateTime.set(value);
  }

  /** digits only, as typed: the box is set back to the digits kept */
  contactNumberTyped(event: {
    detail: { value?: string | null };
    target: { value?: string | number | null };
  }): void {
    const digits = contactNumberDigits(event.detail.value ?? '');
    if (event.target.value !== digits) event.target.value = digits;
    this.update({ primaryContactNumber: digits });
  }

  update(patch: Partial<RsaClaimDraft>): void {
    this.claim.update((c) => ({ ...c, ...patch }));
  }

  ionChange(notAtLocation: boolean): void {
    this.update({ requestLocationBySMS: notAtLocation });
    if (notAtLocation) this.removeLocation();
    else void this.getCurrentPosition();
  }

  private removeLocation(): void {
    this.positionSeq++;
    this.claim.update(({ incidentLocation: _dropped, ...rest }) => rest);
    this.completeAddress.set('');
  }

  async getCurrentPosition(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.locationService.getPosition();
    } catch (e) {
      this.removeLocation();
      this.update({ requestLocationBySMS: true });
      // says what happened: a fix that did not come in time was not refused
      const { subHeader, message } = positionFailureText(positionFailureOf(e));
      await this.alert.showAlert(subHeader, message, 'Location');
      return;
    }
    this.setIncidentPosition(position);
  }

  mapClick(position: LatLng): void {
    this.setIncidentPosition(position);
  }

  private setIncidentPosition(position: LatLng): void {
    this.update({ incidentLocation: { latitude: position.lat, longitude: position.lng } });
    this.completeAddress.set('');
    this.marker?.setPosition(position);
    this.view?.setCenter(position);
    void this.getCompleteAddress(position);
  }

  async getCompleteAddress(position: LatLng): Promise<void> {
    const seq = ++this.positionSeq;
    const place = await this.locationService.getAddressFromLatLong(position);
    if (!place || seq !== this.positionSeq) return;
    this.completeAddress.set(place.formatted_address);
    this.marker?.setInfo(place.formatted_address);
    this.update({ incidentLocation: incidentAddress(place, position) });
  }

  mapOptions(position: LatLng): MapViewOptions {
    return { center: position, zoom: INCIDENT_ZOOM, draggable: true, zoomControl: true };
  }

  mapReady(view: MapView): void {
    const position = this.position();
    if (!position) return;
    this.view = view;
    this.marker = view.addMarker({
      position,
      title: 'Your Location',
      info: this.completeAddress() || undefined,
    });
    view.addControl({
      label: 'Use my current location',
      icon: 'locate',
      onTap: () => void this.getCurrentPosition(),
    });
    view.onTap((p) => this.mapClick(p));
  }

  mapGone(): void {
    this.view = undefined;
    this.marker = undefined;
  }

  async submit(): Promise<void> {
    const certificate = this.certificate;
    if (!certificate || !this.valid() || this.saving()) return;
    const { primaryContactNumber, ...draft } = this.claim();
    const body: ClaimSave = {
      ...draft,
      incidentDateTime: pickerValueToIso(this.incidentDateTime()),
      certificateId: certificate.id,
    };
    if (primaryContactNumber?.trim()) body.primaryContactNumber = Number(primaryContactNumber.trim());
    this.saving.set(true);
    const outcome = await this.replies.request(() => this.api.saveClaim(body), {
      loader: 'Saving...',
      accept: (saved) => saved.successfull === true && saved.claimId !== undefined,
      texts: { refused: claimRefusalText, failed: 'Something went wrong, please try again later' },
    });
    this.saving.set(false);
    if (outcome.kind === 'answered' && outcome.reply.claimId !== undefined)
      void this.afterSave(outcome.reply.claimId);
  }

  private inModal(): boolean {
    return isInModal(this.host.nativeElement);
  }

  /**
   * Opened over the plan detail, the form must not stay on top of the new
   * claim (a second Submit would raise it twice): close it with true, close
   * what it was opened from, then show the claim.
   */
  private async afterSave(claimId: Identifier): Promise<void> {
    if (this.inModal()) {
      const modals = this.transition.modalController;
      await modals.dismiss(true).catch(() => false);
      // the plan detail beneath would cover the claim; a few at most are ever open
      for (let i = 0; i < 3 && (await modals.getTop()); i++) await modals.dismiss().catch(() => false);
    }
    this.app.afterSaveClaim(claimId);
  }

  private async leaveWithoutPolicy(): Promise<void> {
    void this.alert.showToast('Please start the claim from a policy in My Policies');
    if (this.inModal()) await this.transition.modalController.dismiss().catch(() => false);
    else await this.transition.navigateBack('/your-plans');
  }
}
