/*
 * Bundles the family area: its page, the two dialogs the page opens, their route and the Ionic
 * parts their templates use. The routing module brings in the page's path, while the dialogs have
 * no route and are created by the page in code. Icons are registered when this module's code is
 * first evaluated, before a template of the area can ask for them by name.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline, personAddOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ProfileService } from '../profile.service';
import { CreateLoginModal } from './create-account/create-login.modal';
import { CreateMemberModal } from './create-member/create-member.modal';
import { MyFamilyPageRoutingModule } from './my-family-routing.module';
import { MyFamilyPage } from './my-family.page';
import { MyFamilyResolver } from './my-family.resolver';

// Registered with the area, so the start-up download does not carry them.
addIcons({ close, informationCircleOutline, personAddOutline });

/**
 * Ionic's elements are imported one by one, so an element newly used in one of the three declared
 * templates has to be added here, or Angular does not know it. The dialogs are not standalone:
 * they can use these imports because they are declared here, even though no route mentions them.
 * `ReactiveFormsModule` is what binds a dialog's form group to its inputs.
 */
@NgModule({
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTitle,
    IonToolbar,
    MyFamilyPageRoutingModule,
  ],
  declarations: [MyFamilyPage, CreateMemberModal, CreateLoginModal],
  // The page, its loader and both dialogs share this area's instance and its kept family store.
  providers: [ProfileService, MyFamilyResolver],
})
export class MyFamilyPageModule {}
