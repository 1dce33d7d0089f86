import { ChangeDetectionStrategy, Component, HostAttributeToken, computed, inject, input, signal } from '@angular/core';
import { AppShellConfig } from '../app-shell.config';

/** A CSS `url()` value that an address cannot break out of. */
function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

/** A grey box that stands for a picture until the picture has loaded. */
@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrls: ['./image-shell.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.img-loaded]': 'loaded()',
    '[attr.display]': 'display() ?? null',
    '[style.background-image]': 'cover() ? backgroundImage() : null',
  },
})
export class ImageShellComponent {
  // Frozen for the placeholder's lifetime so a debugging session keeps the placeholder look.
  private readonly debug = !!AppShellConfig.settings?.debug;

  protected readonly spinner = inject(new HostAttributeToken('animation'), { optional: true }) === 'spinner';

  readonly src = input<string | null | undefined>();
  readonly alt = input<string | null | undefined>();
  /** `cover` draws the picture as the host's background, under the projected content. */
  readonly display = input<string | null | undefined>();

  protected readonly sourceInUse = computed(() => (this.debug ? '' : (this.src() ?? '')));
  protected readonly altText = computed(() => this.alt() ?? '');
  protected readonly cover = computed(() => this.display() === 'cover');

  /** The source whose picture has loaded; a new source counts as not loaded until its own load. */
  private readonly loadedSource = signal<string | undefined>(undefined);
  protected readonly loaded = computed(() => !!this.sourceInUse() && this.loadedSource() === this.sourceInUse());
  protected readonly backgroundImage = computed(() => (this.loaded() ? cssUrl(this.sourceInUse()) : null));

  protected onPictureLoad(): void {
    this.loadedSource.set(this.sourceInUse());
  }
}
