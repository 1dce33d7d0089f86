import { AfterViewInit, DestroyRef, Directive, Signal, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { PersonalInformation } from '../../../components/personal-information-form/personal-information.model';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';

/**
 * A dialog around the shared personal-information form (with language and e-mail):
 * its main button sends the form once it is complete, one request at a time, and the
 * dialog stays open with what was typed until the answer says it may close.
 * The dialogs differ only in their texts, their request and what they do with its answer.
 */
@Directive()
export abstract class PersonalInformationDialog<A> implements AfterViewInit {
  protected readonly modalController = inject(ModalController);
  protected readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerId = input.required<string>();

  protected abstract readonly personalInformation: Signal<PersonalInformation | undefined>;
  protected abstract readonly titleKey: string;
  protected abstract readonly submitKey: string;
  /** The main button's class, by which the screens' tests find it. */
  protected abstract readonly submitClass: string;

  protected readonly isFormValid = signal(false);
  /** While the request is under way, so that a second tap cannot send it twice. */
  protected readonly isSending = signal(false);

  private readonly form = viewChild.required(PersonalInformationFormComponent);
  protected readonly infoPopup = viewChild.required(InfoPopupComponent);
  protected readonly successPopup = viewChild.required(SuccessPopupComponent);

  ngAfterViewInit(): void {
    const form = this.form();
    this.isFormValid.set(form.isFormValid());
    const subscription = form.personalInformationForm.events.subscribe(() => this.isFormValid.set(form.isFormValid()));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  submit(): void {
    const form = this.form();
    if (!form.isFormValid()) {
      void this.infoPopup().show(this.translate.instant('components.personal_information.please_fill_out'));
      return;
    }
    if (this.isSending()) {
      return;
    }
    this.isSending.set(true);
    withLoading(this.loadingController, this.request(form.getPersonalInformationFromForm())).subscribe({
      next: (answer) => void this.answered(answer),
      // The error policy has spoken; the dialog stays open with what was typed.
      error: () => this.isSending.set(false),
      complete: () => this.isSending.set(false),
    });
  }

  protected abstract request(information: PersonalInformation): Observable<A>;

  protected abstract answered(answer: A): Promise<void>;
}
