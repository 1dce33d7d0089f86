/*
 * Bundles the profile tab: its page, its route, the Ionic components for its template and the
 * services it keeps to itself. The page is not standalone, so what its template uses has to be
 * imported here. The resolver and the page share the `ProfileService` provided below, which is how
 * the store can outlast a single entry.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, pencilOutline } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { LanguageService } from '../language/language.service';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';
import { ProfileResolver } from './profile.resolver';
import { ProfileService } from './profile.service';

// Runs once, when this module's code is first loaded, and so before the page draws an icon.
// Ionicons also registers the hyphenated form of a name: `pencilOutline` is found as
// `pencil-outline`.
addIcons({ camera, pencilOutline });

@NgModule({
  imports: [
    ComponentsModule,
    TranslateModule,
    IonAvatar,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonList,
    IonListHeader,
    IonModal,
    IonTitle,
    IonToolbar,
    ProfilePageRoutingModule,
  ],
  declarations: [ProfilePage],
  // The tab's own instances: its profile store is kept for the area, apart from other areas'.
  providers: [ProfileService, ProfileResolver, LanguageService],
})
export class ProfilePageModule {}
