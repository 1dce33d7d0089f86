import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslateModule } from '@ngx-translate/core';
import { CouponEntryComponent } from './coupon-entry.component';
import { PaymentMethodChoiceComponent } from './payment-method-choice.component';
import { PriceSummaryComponent } from './price-summary.component';
import { TermsLineComponent } from './terms-line.component';

const COMPONENTS = [CouponEntryComponent, PaymentMethodChoiceComponent, PriceSummaryComponent, TermsLineComponent];

/**
 * What the customer's card dialogs that end in a payment (booking, pass
 * purchase) draw alike: the payment-method choice, the coupon entry, the
 * price summary and the terms line. Imported by those dialogs' own modules only.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonRadio,
    IonRadioGroup,
  ],
  declarations: COMPONENTS,
  exports: COMPONENTS,
})
export class PaidCardDialogModule {}
