/**
 * The screen framework's services and types, for every file of the app.
 *
 * Code reachable from the app's start must not import the package root of
 * `@ionic/angular`: it re-exports every control, which would put them all in
 * the first download. Services come from here; each module imports the
 * controls its own templates draw, one by one from their own entry points
 * (`@ionic/angular/ion-button`).
 */
export { Config } from '@ionic/angular/config';
export { DomController } from '@ionic/angular/dom-controller';
export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { IonModalToken } from '@ionic/angular/ion-modal-token';
// Alerts, loading indicators, toasts and action sheets load their code after the start.
export { ActionSheetController, AlertController, LoadingController, ToastController } from './overlay-controllers';
export { ModalController } from '@ionic/angular/modal-controller';
export { NavController } from '@ionic/angular/nav-controller';
export { NavParams } from '@ionic/angular/nav-params';
export { Platform } from '@ionic/angular/platform';
export { PopoverController } from '@ionic/angular/popover-controller';
export { provideIonicAngular } from '@ionic/angular/provide';
export type { ModalOptions, PopoverOptions, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
export type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertButton,
  AlertInput,
  AlertOptions,
  InfiniteScrollCustomEvent,
  LoadingOptions,
  RefresherCustomEvent,
  SegmentCustomEvent,
  ToastButton,
  ToastOptions,
} from '@ionic/core/components';
