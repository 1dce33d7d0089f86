import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';

/**
 * The in-page player of a video file: the platform's own media element with its
 * controls. Once drawn it hands the page its media element, whose events the
 * page follows.
 */
@Component({
  selector: 'app-video-player-control',
  template: `<video #media class="video-media" controls preload="auto" playsinline [poster]="poster() ?? ''">
    @if (source(); as src) {
      <source [src]="src" [type]="type() ?? ''" />
    }
  </video>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .video-media {
      display: block;
      width: 100%;
      height: 100%;
      background: #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoPlayerControlComponent implements AfterViewInit {
  readonly source = input<string | null | undefined>();
  readonly type = input<string | null | undefined>();
  readonly poster = input<string | undefined>();
  /** The media element, once drawn. */
  readonly playerReady = output<HTMLVideoElement>();

  private readonly media = viewChild.required<ElementRef<HTMLVideoElement>>('media');

  constructor() {
    // The element reads its <source> only when it loads: a changed source (say a reloaded
    // video) is loaded anew once drawn, which reports its metadata again.
    let drawn = false;
    afterRenderEffect(() => {
      this.source();
      this.type();
      if (drawn) {
        this.media().nativeElement.load();
      }
      drawn = true;
    });
  }

  ngAfterViewInit(): void {
    this.playerReady.emit(this.media().nativeElement);
  }

  /** Starts playback; a refused start (no user gesture yet) is only logged. */
  play(): void {
    this.media()
      .nativeElement.play()
      ?.catch((error: unknown) => console.log('Could not start the video', error));
  }
}
