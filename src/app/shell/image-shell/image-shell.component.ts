import { ChangeDetectionStrategy, Component, HostAttributeToken, Input, inject } from '@angular/core';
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
    '[class.img-loaded]': 'loaded',
    '[attr.display]': 'displayInput',
    '[style.background-image]': 'cover ? backgroundImage : null',
  },
})
export class ImageShellComponent {
  // Frozen for the placeholder's lifetime so a debugging session keeps the placeholder look.
  private readonly debug = !!AppShellConfig.settings?.debug;

  protected readonly spinner = inject(new HostAttributeToken('animation'), { optional: true }) === 'spinner';

  protected sourceInUse = '';
  protected altText = '';
  protected cover = false;
  protected displayInput: string | null = null;
  protected loaded = false;
  protected backgroundImage: string | null = null;

  @Input() set src(value: string | null | undefined) {
    if (!this.debug) {
      this.sourceInUse = value ?? '';
    }
    this.backgroundImage = null;
    this.loaded = false;
  }

  @Input() set alt(value: string | null | undefined) {
    this.altText = value ?? '';
  }

  /** `cover` draws the picture as the host's background, under the projected content. */
  @Input() set display(value: string | null | undefined) {
    this.displayInput = value ?? null;
    this.cover = value === 'cover';
  }

  protected onPictureLoad(): void {
    // An empty source never loads; guard anyway so the flag only follows a real picture.
    if (!this.sourceInUse) {
      return;
    }
    this.loaded = true;
    this.backgroundImage = cssUrl(this.sourceInUse);
  }
}
