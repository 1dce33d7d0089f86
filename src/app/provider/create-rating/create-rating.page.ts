import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize, merge } from 'rxjs';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { LoadingController, NavController } from '../../shared/ionic';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../shell/page-data';
import { CreateRatingModel } from './create-rating.model';
import { CreateRatingService } from './create-rating.service';
import { showLoading } from '../../shared/loading';

const emptyModel = () => new CreateRatingModel();

type RatingForm = FormGroup<{
  stars: FormControl<number | null>;
  title: FormControl<string | null>;
  feedback: FormControl<string | null>;
}>;

export type RatingField = keyof RatingForm['controls'];

interface ValidationMessage {
  type: string;
  /** A translation key. */
  message: string;
}

/**
 * The three fields, each required. A missing value or the empty text is empty;
 * a text of blanks counts as filled and is sent as typed.
 */
function buildForm(stars: number | null, title: string, feedback: string): RatingForm {
  return new FormGroup({
    stars: new FormControl<number | null>(stars, Validators.required),
    title: new FormControl<string | null>(title, Validators.required),
    feedback: new FormControl<string | null>(feedback, Validators.required),
  });
}

/** Rates a studio: stars, a title and a feedback text, prefilled with the customer's earlier rating. */
@Component({
  selector: 'app-create-rating',
  templateUrl: './create-rating.page.html',
  styleUrls: ['./create-rating.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'isShell()' },
})
export class CreateRatingPage {
  private readonly createRatingService = inject(CreateRatingService);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  protected readonly validationMessages: Record<RatingField, ValidationMessage[]> = {
    stars: [{ type: 'required', message: 'app.field_must_be_filled' }],
    title: [{ type: 'required', message: 'app.field_must_be_filled' }],
    feedback: [{ type: 'required', message: 'app.field_must_be_filled' }],
  };

  /** The route value as text. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<CreateRatingModel>();
  protected readonly isShell = computed(() => this.model()?.isShell ?? true);
  protected readonly ratingForm = signal<RatingForm>(buildForm(null, '', ''));
  /** Counts the form's changes, so that what reads the form hears of them. */
  private readonly formChanges = signal(0);
  private formEvents?: Subscription;

  /** Only a loaded studio can be rated: its id is in the answer, not in the route. */
  protected readonly canSubmit = computed(() => {
    this.formChanges();
    const model = this.model();
    return !!model && !model.isShell && !model.hasError && model.provider?.id != null && this.ratingForm().valid;
  });

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    inject(DestroyRef).onDestroy(() => this.formEvents?.unsubscribe());
    followRouteStore<CreateRatingModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event.kind === 'value') {
          this.receive(event.value);
        } else {
          failPageModel(this.model, emptyModel, event.error);
        }
      });
  }

  /** The error line of a field: its message while its rule fails and the user has changed or left it. */
  protected errorOf(field: RatingField): string | undefined {
    this.formChanges();
    const control = this.ratingForm().controls[field];
    if (!control.dirty && !control.touched) {
      return undefined;
    }
    return this.validationMessages[field].find((rule) => control.hasError(rule.type))?.message;
  }

  /** After a failed load: the rating again, in a new store. */
  async reloadPage(): Promise<void> {
    const answer = await reloadPageModel(
      this.model,
      emptyModel,
      this.createRatingService.getDataSource(this.providerId),
    );
    if (answer) {
      this.setUpForm(answer);
    }
  }

  async submitRating(): Promise<void> {
    const provider = this.model()?.provider;
    const { stars, title, feedback } = this.ratingForm().getRawValue();
    if (!this.canSubmit() || !provider || stars === null || title === null || feedback === null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    this.createRatingService
      .saveRating(provider.id, stars, title, feedback)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => void this.confirmSaved(),
        // The error policy has spoken; the form keeps what was typed.
        error: () => undefined,
      });
  }

  private receive(value: CreateRatingModel): void {
    const held = this.model();
    if (held && !held.isShell) {
      // A page entered again keeps what the user typed.
      return;
    }
    this.model.set(value);
    this.setUpForm(value);
  }

  /** A new form from the model: empty while it is a placeholder, else its earlier rating. */
  private setUpForm(model: CreateRatingModel): void {
    if (!model.isShell) {
      model.rating ??= {};
    }
    const rating = model.rating ?? {};
    const form = buildForm(rating.stars ?? null, rating.title ?? '', rating.feedback ?? '');
    this.formEvents?.unsubscribe();
    this.formEvents = merge(form.events, ...Object.values(form.controls).map((control) => control.events)).subscribe(
      () => this.formChanges.update((count) => count + 1),
    );
    this.ratingForm.set(form);
  }

  private async confirmSaved(): Promise<void> {
    await this.successPopup().show(this.translate.instant('create_rating.submit_successful'), '');
    // Back to the start page below, when it is there; else it opens.
    await this.navController.navigateBack(['/provider', this.providerId]);
  }
}
