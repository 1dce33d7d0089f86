import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateModule } from '@ngx-translate/core';
import { DialogFrameModule } from '../../../components/dialog-frame/dialog-frame.module';
import { DisclaimerModal } from './disclaimer.modal';

/** The disclaimer dialog on its own, loaded when it is first opened. It provides no services. */
@NgModule({
  imports: [TranslateModule, DialogFrameModule, IonCheckbox, IonContent, IonFooter, IonHeader],
  declarations: [DisclaimerModal],
})
export class DisclaimerModalModule {}

export { DisclaimerModal };
