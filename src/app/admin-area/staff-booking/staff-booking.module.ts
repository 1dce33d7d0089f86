import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { ShellModule } from '../../shell/shell.module';
import { StaffChoicesModule } from './choices/staff-choices.module';
import { MemberSearchBarComponent } from './member-search-bar.component';
import { MemberSearchBodyComponent } from './member-search-body.component';

// The intro icons the dialogs choose and the not-found icon.
addIcons({ calendarOutline, searchOutline });

const SEARCH = [MemberSearchBarComponent, MemberSearchBodyComponent];

/**
 * What the staff's dialogs with a member search (add participant, create
 * appointment) share on screen: the search and the card lists.
 */
@NgModule({
  imports: [TranslateModule, ShellModule, IonIcon, IonSearchbar],
  declarations: SEARCH,
  exports: [...SEARCH, StaffChoicesModule],
})
export class StaffBookingModule {}
