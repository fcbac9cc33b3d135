import { IonContent } from '@ionic/angular/ion-content';
import { SheetHeaderComponent } from '../sheet-header/sheet-header.component';
import { ItemFormFooterComponent } from './item-form-footer.component';
import { ItemRowsComponent } from './item-rows.component';
import { PhotoThumbsComponent } from './photo-thumbs.component';

/** What every item form's template is made of: top bar, content, row lists, thumbnails, Submit bar. */
export const ITEM_FORM_PARTS = [
  SheetHeaderComponent,
  IonContent,
  ItemRowsComponent,
  PhotoThumbsComponent,
  ItemFormFooterComponent,
] as const;
