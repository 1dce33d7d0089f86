import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { NumericKeypadComponent } from './numeric-keypad.component';

addIcons({ backspaceOutline });

/** The decimal keypad of the control kit, on its own so only the screens that take amounts load it. */
@NgModule({
  imports: [TranslateModule, IonButton, IonIcon],
  declarations: [NumericKeypadComponent],
  exports: [NumericKeypadComponent],
})
export class NumericKeypadModule {}
