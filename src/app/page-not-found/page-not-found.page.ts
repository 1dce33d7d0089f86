import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A fixed 404 notice with a way back to the home tab; its texts are not translated. */
@Component({
  selector: 'app-page-not-found',
  templateUrl: './page-not-found.page.html',
  styleUrls: ['./page-not-found.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PageNotFound {}
