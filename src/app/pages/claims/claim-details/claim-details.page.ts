import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { call, car, time } from 'ionicons/icons';
import { MAP } from '../../../map/map.port';
import type { MapMarker, MapView, MapViewOptions } from '../../../map/map-view.port';
import { MapViewComponent } from '../../../map/map-view.component';
import type { Claim } from '../../../models/claim.model';
import type { DistanceResult } from '../../../models/distance-result.model';
import { DIALER } from '../../../platform/ports/dialer.port';
import { ApiService } from '../../../services/api.service';
import { RepliesService } from '../../../services/replies.service';
import { ScreenBackButton } from '../../../services/hardware-back.service';
import { LocationService } from '../../../services/location.service';
import { TransitionService } from '../../../services/transition.service';
import { AppSettings } from '../../../settings/app-settings';
import { getDetailsSubtitle } from '../claim-lines';
import { ClaimSummaryComponent } from '../claim-summary.component';
import { LocationRowComponent } from '../location-row.component';
import { claimMapKey, claimMapMode, type ClaimMapMode } from '../claim-map-mode';
import { BackButtonComponent } from '../../../components/shared/back-button/back-button.component';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

const NO_MAP: ClaimMapMode = { kind: 'none' };

interface RefresherEvent {
  target: { complete(): void } | null;
}

/** One claim; a road-side claim with its map, and the assistance vehicle's route once one is assigned. */
@Component({
  selector: 'app-claim-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    SCREEN_FRAME,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    BackButtonComponent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    MapViewComponent,
    ClaimSummaryComponent,
    LocationRowComponent,
  ],
  templateUrl: './claim-details.page.html',
  styleUrl: './claim-details.page.scss',
})
export class ClaimDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly locationService = inject(LocationService);
  private readonly map = inject(MAP);
  private readonly transition = inject(TransitionService);
  private readonly settings = inject(AppSettings);
  private readonly dialer = inject(DIALER);
  private readonly destroyRef = inject(DestroyRef);

  readonly claim = signal<Claim | undefined>(undefined);
  readonly loading = signal(true);
  readonly mapMode = signal<ClaimMapMode>(NO_MAP);
  readonly distanceResult = signal<DistanceResult | undefined>(undefined);
  readonly completeAddress = signal('');

  readonly getSubtitle = getDetailsSubtitle;
  readonly mapKey = claimMapKey;
  private claimId = '';

  private readonly markers: { origin?: MapMarker; destination?: MapMarker } = {};
  private readonly backButton = new ScreenBackButton(() => void this.back());

  constructor() {
    addIcons({ call, car, time });
  }

  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.getClaimDetails(params.get('id') ?? ''));
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  async getClaimDetails(id: string, refresher?: RefresherEvent): Promise<void> {
    this.claimId = id;
    // a pull keeps what is shown until the answer comes
    if (!refresher) this.loading.set(true);
    const done = () => {
      this.loading.set(false);
      refresher?.target?.complete();
    };
    const outcome = await this.replies.request(() => this.api.getClaimDetails(id));
    done();
    if (outcome.kind !== 'answered' || !outcome.reply.claim) return;
    this.claim.set(outcome.reply.claim);
    this.showMap(claimMapMode(outcome.reply.claim));
  }

  /** pull-to-refresh: a customer waiting for the vendor sees it arrive */
  refresh(event: RefresherEvent): void {
    void this.getClaimDetails(this.claimId, event);
  }

  /** a new mode (a vendor assigned, the location shared) draws a new map; the same mode keeps the map and its rows */
  private showMap(mode: ClaimMapMode): void {
    if (claimMapKey(mode) === claimMapKey(this.mapMode())) return;
    this.markers.origin = undefined;
    this.markers.destination = undefined;
    this.distanceResult.set(undefined);
    this.completeAddress.set('');
    this.mapMode.set(mode);
    if (mode.kind === 'route') void this.getDistance(mode);
    else if (mode.kind === 'customer') void this.getCompleteAddress(mode);
  }

  /** a failed query leaves the route without distance rows */
  async getDistance(mode: Extract<ClaimMapMode, { kind: 'route' }>): Promise<void> {
    try {
      const result = await this.locationService.getDistance(mode.origin, mode.destination);
      this.distanceResult.set(result);
      this.markers.origin?.setInfo(result.origin);
      this.markers.destination?.setInfo(result.destination);
    } catch {
      // no distance rows
    }
  }

  async getCompleteAddress(mode: Extract<ClaimMapMode, { kind: 'customer' }>): Promise<void> {
    const place = await this.locationService.getAddressFromLatLong(mode.destination);
    if (!place) return;
    this.completeAddress.set(place.formatted_address);
    this.markers.destination?.setInfo(place.formatted_address);
  }

  mapOptions(mode: ClaimMapMode): MapViewOptions {
    return {
      center: mode.kind === 'none' ? { lat: 0, lng: 0 } : mode.destination,
      zoom: 10,
      draggable: false,
      zoomControl: false,
    };
  }

  mapReady(view: MapView): void {
    const mode = this.mapMode();
    if (mode.kind === 'none') return;
    if (mode.kind === 'route') {
      const distance = this.distanceResult();
      this.markers.origin = view.addMarker({
        position: mode.origin,
        title: 'Fleet Location',
        kind: 'fleet',
        info: distance?.origin,
      });
      this.markers.destination = view.addMarker({
        position: mode.destination,
        title: 'Your Location',
        info: distance?.destination,
      });
      this.map.drivingRoute(mode.origin, mode.destination).then(
        (path) => view.drawRoute(path),
        () => undefined,
      );
      return;
    }
    const address = this.completeAddress();
    this.markers.destination = view.addMarker({
      position: mode.destination,
      title: 'Your Location',
      infoPans: false,
      info: address || undefined,
    });
  }

  back(): Promise<boolean> {
    return this.transition.navigateBack('/claims');
  }

  call(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }
}
