/*
 * Bundles the dialog header and footer with the Ionic parts and translation pipe their templates
 * use, so a dialog's module needs this one import for both.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { DIALOG_ICONS } from '../../icons';
import { DialogFooterComponent } from './dialog-footer.component';
import { DialogHeaderComponent } from './dialog-header.component';

/**
 * Declared and exported from the same list, so a component added here also becomes usable in
 * importing modules.
 */
const FRAME = [DialogHeaderComponent, DialogFooterComponent];

/** The header and footer every dialog is framed by. */
@NgModule({
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonSpinner, TranslateModule],
  declarations: [...FRAME],
  exports: [...FRAME],
})
export class DialogFrameModule {
  /**
   * Runs when Angular creates the module, which registers the icons as a side effect.
   */
  constructor() {
    addIcons(DIALOG_ICONS);
  }
}
