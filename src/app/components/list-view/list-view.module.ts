import { NgTemplateOutlet } from '@angular/common';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ListViewComponent, ListViewEntryDirective, ListViewItemDirective } from './list-view.component';
import { ScrollHostDirective } from './scroll-host.directive';

/** The list view of the control kit, on its own so a page gets it without the shared components. */
@NgModule({
  imports: [IonSpinner, NgTemplateOutlet, CdkVirtualScrollViewport, CdkVirtualForOf],
  declarations: [ListViewComponent, ListViewItemDirective, ListViewEntryDirective, ScrollHostDirective],
  exports: [ListViewComponent, ListViewItemDirective, ScrollHostDirective],
})
export class ListViewModule {}
