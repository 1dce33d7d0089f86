import { Directive } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';

/**
 * The element that scrolls a page whose long list draws only the rows on
 * screen: it fills the page's `ion-content` (which then must not scroll
 * itself, `[scrollY]="false"`), and pull-to-refresh and the endless list
 * follow it instead of the content.
 */
@Directive({
  selector: '[appScrollHost]',
  standalone: false,
  hostDirectives: [CdkVirtualScrollableElement],
  host: { class: 'ion-content-scroll-host app-scroll-host' },
})
export class ScrollHostDirective {}
