/*
 * Shows the customer's record in a shared form, with one model signal standing for what is on
 * screen. The store from the route fills that signal on entry, and a pull or a retry replaces its
 * content through a reload. Saving reads the form, not the model: it checks the fields, sends them
 * under the loading indicator and confirms only after an answer.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../components/personal-information-form/personal-information-form.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { RefreshEvent } from '../../http/http.service';
import { answerOf } from '../../login/account-request';
import { showLoading } from '../../shared/loading';
import { LoadingController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { ProfileService } from '../profile.service';
import { PROFILE_TAB, sharedRequest } from '../settings-page';
import { ProfilePersonalInformationModel } from './personal-information.model';

const emptyModel = () => new ProfilePersonalInformationModel();

/** The customer's own personal data, shown in the shared form and saved back in one request. */
@Component({
  selector: 'app-personal-information',
  templateUrl: './personal-information.page.html',
  styleUrls: ['./personal-information.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PersonalInformationPage {
  private readonly profileService = inject(ProfileService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  protected readonly backHref = PROFILE_TAB;
  protected readonly placeholders = [1, 2, 3];
  protected readonly model = modelSignal<ProfilePersonalInformationModel>();

  /**
   * Optional, because the form is there only while the template draws it. The two popups are
   * required: reading them throws if the template lacks them.
   */
  private readonly form = viewChild(PersonalInformationFormComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  /**
   * `inject()` and `takeUntilDestroyed()` without an argument work only in an injection context,
   * so the subscription has to be set up here and not in a later hook.
   */
  constructor() {
    followRouteStore<ProfilePersonalInformationModel>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    this.reloadPage(refreshEvent);
  }

  /** Shows the placeholders, then a new form from the server's data: unsaved edits are dropped. */
  reloadPage(refreshEvent?: RefreshEvent): void {
    // The same shared source feeds the store and the reload, so one pull costs one request.
    const dataSource = sharedRequest(this.profileService.getPersonalInformationDataSource());
    const dataStore = this.profileService.getPersonalInformationStore(dataSource);
    void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  async savePersonalInformation(): Promise<void> {
    const form = this.form();
    // After a failed load there is no form to check or send.
    if (!form) {
      return;
    }
    if (!form.isFormValid()) {
      void this.infoPopup().show(this.translate.instant('components.personal_information.please_fill_out'));
      return;
    }
    // Read in the same turn as the check and before the first await, so no edit can come between
    // checking and reading.
    const personalInformation = form.getPersonalInformationFromForm();
    const loading = await showLoading(this.loadingController);
    try {
      // The answer carries nothing to read: any answer means saved.
      await answerOf(this.profileService.savePersonalInformation(personalInformation), loading);
    } catch {
      // The error policy has shown its alert; the edits stay in the form for another try.
      return;
    }
    // Reached only after an answer, since the catch above returns.
    void this.successPopup().show(this.translate.instant('app.saved'), '');
  }

  /**
   * Takes a value from the route's store only while nothing or a placeholder is held. Once data is
   * shown, a further value from that store is ignored, as it would replace the model under a form
   * that may hold unsaved edits.
   */
  private receive(value: ProfilePersonalInformationModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
  }
}
