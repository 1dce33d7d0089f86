import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ListViewComponent } from './list-view.component';

/** The list view of the control kit, on its own so a page gets it without the shared components. */
@NgModule({
  imports: [IonSpinner],
  declarations: [ListViewComponent],
  exports: [ListViewComponent],
})
export class ListViewModule {}
