/*
 * Renders the image placeholder in small host components and measures what the browser draws
 * before, during and after a picture load. The checks read sizes, computed styles and the topmost
 * element at a point, so they need real layout and real image loading. A test calls `render`
 * first, which fills the shared `fixture` and `shell`; `update` then changes host signals, and
 * `loaded` or `settle` waits for the picture. Pictures are data addresses, so no request leaves
 * the page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppShellConfig } from '../app-shell.config';
import { ShellModule } from '../shell.module';

/**
 * Percent-encoding leaves no double quote or backslash in the address, so the component's CSS
 * escaping does not alter it and tests can expect exactly `url("${RED}")`.
 */
function picture(fill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="${fill}"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

const RED = picture('red');
// Never loads, so the placeholder stays up for as long as a test looks at it.
const BROKEN = 'data:image/png;base64,AAAA';
const BLUE = picture('blue');
// Quotes and brackets left raw, as an address from the server may hold them.
const RAW = `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="green"/><!-- "), url(x) --></svg>`;

/**
 * The 300 by 200 box gives the placeholder a known size for the measurements. `animation` is a
 * plain attribute, not a binding, because the component reads it once through
 * `HostAttributeToken`.
 */
@Component({
  template: `
    <div style="width: 300px; height: 200px">
      <app-image-shell [src]="src()" [alt]="alt()" [display]="display()" animation="spinner">
        <p id="content" style="margin: 0; height: 40px">On top</p>
      </app-image-shell>
    </div>
  `,
  imports: [ShellModule],
})
class HostComponent {
  readonly src = signal<string | null | undefined>(RED);
  readonly alt = signal<string | null | undefined>('Studio');
  readonly display = signal<string | null | undefined>(undefined);
}

/**
 * A host of its own is needed here: the `animation` attribute is read when the component is
 * created, so it cannot be taken away from `HostComponent` later.
 */
@Component({
  template: `
    <div style="width: 300px; height: 200px">
      <app-image-shell [src]="src"></app-image-shell>
    </div>
  `,
  imports: [ShellModule],
})
class PlainHostComponent {
  readonly src = RED;
}

// The settings are static and outlive a test, so debug mode left on would keep the pictures of
// later tests from loading.
afterEach(() => {
  AppShellConfig.settings = undefined;
});

describe('ImageShellComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let shell: HTMLElement;

  // `setup` runs before the first change detection, so the component's first source is already the
  // one the test chose and `RED` never starts to load in its place.
  function render(setup: (host: HostComponent) => void = () => undefined): void {
    fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    shell = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-image-shell')!;
  }

  function update(change: (host: HostComponent) => void): void {
    change(fixture.componentInstance);
    fixture.detectChanges();
  }

  // Each retry runs change detection first, because the load event only sets a signal; the
  // `img-loaded` class follows when the host bindings are refreshed.
  async function loaded(): Promise<void> {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(shell.classList).toContain('img-loaded');
    });
  }

  /** Waits until the browser is done with the picture, loaded or failed, for tests that expect it never to show. */
  async function settle(): Promise<void> {
    // `complete` also turns true for a failed picture and for an empty source, so this wait ends
    // in cases where `loaded` would time out.
    await vi.waitFor(() => expect(img().complete).toBe(true));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Both are looked up anew on each call, since the grey box leaves the page after a load and
  // comes back with a new source.
  const box = () => shell.querySelector<HTMLElement>('.loading-box');
  const img = () => shell.querySelector<HTMLImageElement>('img')!;

  it('covers the host with a grey box and a centred spinner until the picture loads, then fades the picture in', async () => {
    // The view follows a load at once, so the placeholder is looked at while no picture can load.
    render((host) => host.src.set(BROKEN));
    const host = shell.getBoundingClientRect();
    expect([host.width, host.height]).toEqual([300, 200]);
    // The rectangles are compared as plain objects because a `DOMRect` keeps its numbers in
    // inherited getters, not in properties of its own.
    expect(box()!.getBoundingClientRect().toJSON()).toEqual(host.toJSON());
    expect(getComputedStyle(box()!).backgroundColor).toBe('rgb(238, 238, 238)');
    expect(getComputedStyle(img()).opacity).toBe('0');

    const spinner = shell.querySelector('ion-spinner')!;
    const around = spinner.getBoundingClientRect();
    expect([around.width, around.height]).toEqual([28, 28]);
    // Half of the 28 pixel spinner is 14, and the middle of the 300 by 200 host lies at 150 and
    // 100.
    expect(around.left + 14).toBe(host.left + 150);
    expect(around.top + 14).toBe(host.top + 100);
    // The spinner draws its colour once the control kit has rendered it.
    await vi.waitFor(() => expect(getComputedStyle(spinner).color).toBe('rgb(204, 204, 204)'));

    update((host) => host.src.set(RED));
    await loaded();
    expect(box()).toBeNull();
    expect(shell.querySelector('ion-spinner')).toBeNull();
    const style = getComputedStyle(img());
    expect([style.transitionProperty, style.transitionDuration, style.transitionTimingFunction]).toEqual([
      'opacity',
      '0.5s',
      'linear',
    ]);
    expect(img().getBoundingClientRect().toJSON()).toEqual(host.toJSON());
    expect(img().alt).toBe('Studio');
    // Plain mode shows no projected content.
    expect(shell.querySelector('#content')).toBeNull();
  });

  it('without the spinner attribute shows the grey box alone', () => {
    const plain = TestBed.createComponent(PlainHostComponent);
    plain.detectChanges();
    const element = (plain.nativeElement as HTMLElement).querySelector('app-image-shell')!;
    expect(element.querySelector('.loading-box')).not.toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it('returns to the grey box when the source changes, until the new picture has loaded', async () => {
    render();
    await loaded();
    update((host) => host.src.set(BLUE));
    // The loaded source is still `RED` while the source in use is `BLUE`, so the picture counts as
    // not loaded. Nothing is awaited after the update, so the new load event cannot come in
    // between.
    expect(shell.classList).not.toContain('img-loaded');
    expect(box()).not.toBeNull();
    expect(getComputedStyle(img()).opacity).toBe('0');
    await loaded();
    expect(img().src).toBe(BLUE);
  });

  // The first three all become an empty source, which never counts as loaded; the broken one keeps
  // its address but never gets a load event.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
    ['broken', BROKEN],
  ])('with an %s source stays grey', async (_, src) => {
    render((host) => host.src.set(src));
    await settle();
    expect(shell.classList).not.toContain('img-loaded');
    expect(box()).not.toBeNull();
  });

  it('counts an absent alternative text as empty', () => {
    render((host) => host.alt.set(null));
    expect(img().getAttribute('alt')).toBe('');
  });

  it('with debug on at creation never takes its picture, for its whole lifetime', async () => {
    // Debug is read once at creation, so it must be set before `render`; switching it off
    // afterwards must change nothing, even with a new source.
    AppShellConfig.settings = { debug: true };
    render();
    AppShellConfig.settings = { debug: false };
    update((host) => host.src.set(BLUE));
    await settle();
    expect(shell.classList).not.toContain('img-loaded');
    expect(img().getAttribute('src')).toBe('');
  });

  describe('cover mode', () => {
    it('mirrors the display input as an attribute', () => {
      render((host) => host.display.set('cover'));
      expect(shell.getAttribute('display')).toBe('cover');
      update((host) => host.display.set(null));
      expect(shell.hasAttribute('display')).toBe(false);
    });

    it('shows the content above the grey box, then above the picture drawn as the background', async () => {
      render((host) => host.display.set('cover'));
      const content = () => shell.querySelector<HTMLElement>('#content')!;
      // Looks 5 pixels inside the content's corner; anything drawn over the content would be
      // returned in its place.
      const onContent = () => {
        const rect = content().getBoundingClientRect();
        return document.elementFromPoint(rect.left + 5, rect.top + 5);
      };
      expect(shell.style.backgroundImage).toBe('');
      expect(onContent()).toBe(content());

      await loaded();
      expect(box()).toBeNull();
      expect(getComputedStyle(img()).display).toBe('none');
      const style = getComputedStyle(shell);
      expect(style.backgroundImage).toBe(`url("${RED}")`);
      expect([style.backgroundSize, style.backgroundPosition, style.backgroundRepeat]).toEqual([
        'cover',
        '0% 0%',
        'no-repeat',
      ]);
      expect(onContent()).toBe(content());
    });

    it('removes the background picture when the source changes', async () => {
      render((host) => host.display.set('cover'));
      await loaded();
      update((host) => host.src.set(BLUE));
      expect(getComputedStyle(shell).backgroundImage).toBe('none');
      await loaded();
      expect(getComputedStyle(shell).backgroundImage).toBe(`url("${BLUE}")`);
    });

    it('keeps an address with quotes and brackets to one background picture', async () => {
      render((host) => {
        host.display.set('cover');
        host.src.set(RAW);
      });
      await loaded();
      // The component writes each quote as `\22 `, and the browser reports it back as `\"`, so the
      // expected text differs from the one written.
      expect(getComputedStyle(shell).backgroundImage).toBe('url("' + RAW.replace(/"/g, '\\"') + '")');
    });
  });
});
