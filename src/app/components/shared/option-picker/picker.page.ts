import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { PickerOption } from '../../../models/picker-option.model';
import { TransitionService } from '../../../services/transition.service';
import { searchPickerOptions } from './picker-search';
import { SheetHeaderComponent } from '../sheet-header/sheet-header.component';

/**
 * A searchable list of options in a modal page; closes with the options picked, in the
 * order of the taps (empty when closed without picking). Single mode closes at the first tap.
 */
@Component({
  selector: 'app-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetHeaderComponent, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <app-sheet-header leaveStyle="close-circle" [title]="title" leaveTestId="picker-close" (leave)="back()">
      <ion-toolbar>
        <ion-searchbar
          [value]="searchQuery()"
          (ionInput)="onSearchInput($event)"
          aria-label="Search"
          data-testid="picker-search"
        ></ion-searchbar>
      </ion-toolbar>
    </app-sheet-header>
    <ion-content>
      <ion-list data-testid="picker-options">
        @for (option of filteredOptions(); track $index) {
          <ion-item
            button
            [detail]="false"
            (click)="onSelection(option)"
            [attr.aria-pressed]="multipleSelection ? isSelected(option) : null"
            class="picker-option"
          >
            <ion-label>{{ option.text }}</ion-label>
            @if (multipleSelection) {
              <ion-icon
                slot="end"
                color="primary"
                aria-hidden="true"
                [name]="isSelected(option) ? 'checkmark-circle' : 'ellipse-outline'"
              ></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PickerPage implements OnInit {
  private readonly transition = inject(TransitionService);

  @Input() title = 'Pick';
  @Input() pickerOptions: PickerOption[] = [];
  @Input() multipleSelection = false;

  readonly filteredOptions = signal<PickerOption[]>([]);
  readonly searchQuery = signal('');
  readonly selected = signal<PickerOption[]>([]);
  private closed = false;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    this.filteredOptions.set([...(this.pickerOptions ?? [])]);
  }

  onSearchInput(event: Event): void {
    this.searchQuery.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.onSearchChange();
  }

  onSearchChange(): void {
    this.filteredOptions.set(searchPickerOptions(this.pickerOptions ?? [], this.searchQuery()));
  }

  onSelection(option: PickerOption): void {
    if (this.closed) return;
    if (!this.multipleSelection) {
      this.selected.set([option]);
      this.back();
      return;
    }
    // a second tap takes the option out again, so a slip can be undone
    this.selected.update((list) =>
      list.includes(option) ? list.filter((o) => o !== option) : [...list, option],
    );
  }

  isSelected(option: PickerOption): boolean {
    return this.selected().includes(option);
  }

  back(): void {
    if (this.closed) return;
    this.closed = true;
    void this.transition.modalController.dismiss(this.selected());
  }
}
