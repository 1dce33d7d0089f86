/*
 * Puts the till area together: its page, its dialogs, the Ionic elements their templates use and
 * the services they share. Loading the file registers the icons by name before any of the
 * templates is drawn. The routes come in through `PointOfSaleRoutingModule`, whose resolver is
 * provided here, so the page and the data loaded for it use the same `PointOfSaleService`. The
 * checkout dialog is bound to the `CHECKOUT_DIALOG` token, which lets code ask for it without
 * importing its class.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, cartOutline, checkmarkCircle, close, closeCircle, keypad, list } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ListViewModule } from '../../components/list-view/list-view.module';
import { NumericKeypadModule } from '../../components/numeric-keypad/numeric-keypad.module';
import { TwintService } from '../../components/twint-payment/twint.service';
import { ModalController } from '../../shared/ionic';
import { AmountPipe } from './amount.pipe';
import { CHECKOUT_DIALOG } from './checkout/checkout-dialog';
import { CheckoutModal } from './checkout/checkout.modal';
import { ManualInputModal } from './manual-input/manual-input.modal';
import { PointOfSaleRoutingModule } from './point-of-sale-routing.module';
import { PointOfSalePage } from './point-of-sale.page';
import { PointOfSaleResolver } from './point-of-sale.resolver';
import { PointOfSaleService } from './point-of-sale.service';
import { ShoppingCartModal } from './shopping-cart/shopping-cart.modal';
import { StaffBookingModule } from '../staff-booking/staff-booking.module';

// Registered with the area, so the start-up download does not carry them.
addIcons({ cart, cartOutline, checkmarkCircle, close, closeCircle, keypad, list });

/**
 * The declared dialogs are not standalone, so their templates know just the elements and pipes
 * that this module imports or declares; a new Ionic tag in one of them needs its entry in
 * `imports`. `ManualInputModal`, for instance, finds its keypad through `NumericKeypadModule`.
 * `CurrencyPipe` is listed as a provider because `CheckoutModal` injects it and calls it from
 * code, which an import for templates alone would not allow. `useValue` hands out the
 * `CheckoutModal` class itself, not an instance: the dialog controller needs the class to create a
 * new dialog for each opening.
 */
@NgModule({
  imports: [
    FormsModule,
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    NumericKeypadModule,
    StaffBookingModule,
    PointOfSaleRoutingModule,
    IonAccordion,
    IonAccordionGroup,
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  declarations: [PointOfSalePage, ShoppingCartModal, ManualInputModal, CheckoutModal, AmountPipe],
  // One of each for the area: the page, its loader and its dialogs share the sales store and the TWINT calls.
  // The area's own dialog controller makes the dialogs find them too.
  providers: [
    PointOfSaleResolver,
    PointOfSaleService,
    CurrencyPipe,
    TwintService,
    ModalController,
    { provide: CHECKOUT_DIALOG, useValue: CheckoutModal },
  ],
})
export class PointOfSaleModule {}
