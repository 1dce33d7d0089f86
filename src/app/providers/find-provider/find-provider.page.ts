import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { HttpService } from '../../http/http.service';
import { modelSignal } from '../../shell/page-data';
import { FindProviderModel } from './find-provider.model';
import { FindProviderService } from './find-provider.service';

/** Texts shorter than this never reach the server. */
const MIN_QUERY_LENGTH = 3;

/** Looks a studio up by its name or a part of it. */
@Component({
  selector: 'app-find-provider',
  templateUrl: './find-provider.page.html',
  styleUrls: ['./find-provider.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'model()?.isShell' },
})
export class FindProviderPage {
  private readonly findProviderService = inject(FindProviderService);

  protected readonly model = modelSignal<FindProviderModel>();
  /** The search bar's text; absent until the customer first changes it. */
  protected readonly searchQuery = signal<string | undefined>(undefined);

  /** Counts the searches sent and the emptyings, so only the newest one's answer is shown. */
  private generation = 0;
  private newestPending = false;

  constructor() {
    this.model.set(new FindProviderModel());
  }

  /** Runs for every change the search bar reports, its clear button included. */
  searchStudio(text: string | null | undefined): void {
    const query = text ?? '';
    this.searchQuery.set(query);
    if (query === '') {
      this.generation++;
      this.newestPending = false;
      this.model.set(new FindProviderModel());
    }
    // UTF-16 code units, as the length of a text counts them.
    if (query.length < MIN_QUERY_LENGTH) {
      return;
    }
    const generation = ++this.generation;
    const model = this.model() ?? new FindProviderModel();
    this.newestPending = true;
    HttpService.reloadModel(model, this.findProviderService.getFindProviderDataSource(query)).then(
      (answer) => this.settle(generation, model, answer),
      // reloadModel has marked the model failed: it shows what it showed before the search.
      () => this.settle(generation, model, model),
    );
    this.model.set(model);
  }

  /**
   * Answers may come out of order; one for an older text must not replace the
   * newest search's results or end its placeholders.
   */
  private settle(generation: number, searched: FindProviderModel, shown: FindProviderModel): void {
    if (generation === this.generation) {
      this.newestPending = false;
      this.model.set(shown);
    } else if (this.newestPending && this.model() === searched) {
      // The newer search runs over the same model, which reloadModel has just marked settled.
      searched.isShell = true;
    }
  }
}
