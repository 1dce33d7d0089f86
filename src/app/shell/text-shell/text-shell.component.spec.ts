/*
 * Renders the text placeholder in a real layout and checks what the browser makes of it: measured
 * bar positions, computed colours and animation states. The first group takes instances from a
 * host with fixed attributes, found through `variant`, and measures them with `geometry` after
 * `freezeAt` has stopped the animations. The second group uses a host whose `data` signal feeds
 * one placeholder, and switches between bars and text through `renderBound`. The measurements rely
 * on the 400 px wide container in both hosts. `AppShellConfig.settings` is static state shared by
 * the tests, so it is cleared after each one.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppShellConfig } from '../app-shell.config';
import { ShellModule } from '../shell.module';

// One instance per combination of the static attributes; tests pick theirs by its attributes.
@Component({
  template: `
    <div style="width: 400px">
      <app-text-shell></app-text-shell>
      <app-text-shell lines="1"></app-text-shell>
      <app-text-shell lines="2"></app-text-shell>
      <app-text-shell lines="5"></app-text-shell>
      <app-text-shell lines="0"></app-text-shell>
      <app-text-shell animation="bouncing"></app-text-shell>
      <app-text-shell lines="1" animation="bouncing"></app-text-shell>
      <app-text-shell lines="3" animation="bouncing"></app-text-shell>
      <app-text-shell lines="4" animation="bouncing"></app-text-shell>
      <app-text-shell lines="6" animation="bouncing"></app-text-shell>
      <app-text-shell lines="two" animation="bouncing"></app-text-shell>
      <app-text-shell animation="gradient"></app-text-shell>
      <app-text-shell lines="4" animation="gradient"></app-text-shell>
      <app-text-shell lines="6" animation="gradient"></app-text-shell>
      <app-text-shell lines="7" animation="gradient"></app-text-shell>
      <app-text-shell lines="4" animation="wobble"></app-text-shell>
      <app-text-shell
        lines="3"
        style="
          --text-shell-line-height: 20px;
          --text-shell-line-gutter: 5px;
          --text-shell-line-color: rgba(var(--ion-color-secondary-rgb), 0.4);
          --text-shell-background: rgb(9, 9, 9);
        "
      ></app-text-shell>
    </div>
  `,
  imports: [ShellModule],
})
class VariantsHostComponent {}

/**
 * The colour on the container is an arbitrary, recognisable one: a placeholder that shows its text
 * must inherit exactly rgb(1, 2, 3), while one that shows bars must not.
 */
@Component({
  template: `
    <div style="width: 400px; color: rgb(1, 2, 3)">
      <app-text-shell lines="3" animation="gradient" [data]="data()"></app-text-shell>
    </div>
  `,
  imports: [ShellModule],
})
class BoundHostComponent {
  /**
   * Starts as undefined, so the placeholder is created without data and a test decides when a
   * value arrives.
   */
  readonly data = signal<string | number | null | undefined>(undefined);
}

/**
 * Pixel heights that apply when no custom property overrides them. Bars therefore start at 0, 19,
 * 38 and so on.
 */
const LINE = 16;
const GUTTER = 3;

/**
 * A missing key means that the attribute must be absent from the element, not that its value does
 * not matter.
 */
interface Attributes {
  lines?: string;
  animation?: string;
}

/**
 * Turns the attributes into a selector that also excludes what is absent: { lines: '2' } gives
 * app-text-shell[lines="2"]:not([animation]). Without the :not part, { lines: '3' } would find the
 * bouncing instance with three lines, which stands earlier in the template than the still one.
 */
function selectorOf({ lines, animation }: Attributes): string {
  return (
    'app-text-shell' +
    (lines ? `[lines="${lines}"]` : ':not([lines])') +
    (animation ? `[animation="${animation}"]` : ':not([animation])')
  );
}

/**
 * Filled by the first call of `variant` in a test and emptied in `afterEach`, because TestBed
 * destroys its fixtures between tests and a kept one would point at a removed page.
 */
let variants: ComponentFixture<VariantsHostComponent> | undefined;

/**
 * Finds one placeholder in the shared host and creates that host on first use. Several calls
 * within one test get elements of the same page.
 */
function variant(attributes: Attributes): HTMLElement {
  variants ??= TestBed.createComponent(VariantsHostComponent);
  variants.detectChanges();
  const shell = (variants.nativeElement as HTMLElement).querySelector<HTMLElement>(selectorOf(attributes));
  if (!shell) {
    // Names the selector, so a mistyped attribute fails here and not later as a null access.
    throw new Error('No instance with ' + selectorOf(attributes));
  }
  return shell;
}

/**
 * Document order, which is also top to bottom. The array is empty when the placeholder has no
 * bars.
 */
function bars(shell: HTMLElement): HTMLElement[] {
  return Array.from(shell.querySelectorAll<HTMLElement>('.bar'));
}

/** Each bar's width in percent of the placeholder and its offset from the top. */
function geometry(shell: HTMLElement): { widths: number[]; tops: number[] } {
  // Offsets are taken from the placeholder's own box, so its place among the other instances does
  // not matter. Widths are rounded to one decimal: 372 px of 400 px gives 93, and 306 px gives
  // 76.5.
  const host = shell.getBoundingClientRect();
  const rects = bars(shell).map((bar) => bar.getBoundingClientRect());
  return {
    widths: rects.map((rect) => Math.round((rect.width / host.width) * 1000) / 10),
    tops: rects.map((rect) => rect.top - host.top),
  };
}

/** Holds every running animation at one moment, so a swing can be measured. */
function freezeAt(milliseconds: number): void {
  // Covers the animations of the whole document, so the other instances stop as well.
  for (const animation of document.getAnimations()) {
    // Pausing comes first, otherwise the time would run on between setting it and measuring.
    animation.pause();
    // The time counts across iterations: for a 1 s animation, 1000 is the start of the second run
    // and 2000 the start of the third.
    animation.currentTime = milliseconds;
  }
}

// A debug setting left behind would be read by the next placeholder to be created and would hide
// its data.
afterEach(() => {
  AppShellConfig.settings = undefined;
  variants = undefined;
});

describe('TextShellComponent bars', () => {
  // Each row pairs the attributes with the expected widths, first bar first. The counts '0', '7'
  // and 'two' do not match the accepted range of 1 to 6, so they give the same single bar as a
  // missing attribute: '7' with gradient yields 92, like gradient alone.
  it.each<[Attributes, number[]]>([
    [{}, [93]],
    [{ lines: '1' }, [89]],
    [{ lines: '2' }, [92, 32]],
    [{ lines: '5' }, [95, 70, 75, 60, 35]],
    [{ animation: 'bouncing' }, [88]],
    [{ lines: '1', animation: 'bouncing' }, [90]],
    [{ lines: '3', animation: 'bouncing' }, [87, 62, 49]],
    [{ lines: '6', animation: 'bouncing' }, [89, 68, 79, 63, 61, 45]],
    [{ animation: 'gradient' }, [92]],
    [{ lines: '4', animation: 'gradient' }, [93, 62, 75, 48]],
    [{ lines: '6', animation: 'gradient' }, [86, 65, 78, 73, 69, 50]],
    [{ lines: '7', animation: 'gradient' }, [92]],
    [{ lines: '0' }, [93]],
    [{ lines: 'two', animation: 'bouncing' }, [88]],
  ])('%j draws bars of %j percent, stacked by line and gutter', (attributes, widths) => {
    const shell = variant(attributes);
    // Bouncing bars have their full widths at 0 s when there are several, at 1 s when there is one.
    freezeAt(widths.length === 1 ? 1000 : 0);
    const measured = geometry(shell);
    expect(measured.widths).toEqual(widths);
    // Five bars are expected at 0, 19, 38, 57 and 76 px.
    expect(measured.tops).toEqual(widths.map((_, k) => k * (LINE + GUTTER)));
    const count = widths.length;
    // There is a gutter between bars but none after the last one: five lines give 5 * 16 + 4 * 3 =
    // 92 px.
    expect(shell.getBoundingClientRect().height).toBe(count * LINE + (count - 1) * GUTTER);
  });

  // An animation name that is not recognised leaves the component without a variant, and then it
  // builds an empty bar list even though the line count is usable.
  it('draws no bars for an unknown animation', () => {
    const shell = variant({ lines: '4', animation: 'wobble' });
    expect(bars(shell)).toEqual([]);
  });

  it('paints still bars in the line colour and the rest in the background', () => {
    const shell = variant({ lines: '2' });
    expect(getComputedStyle(bars(shell)[0]).backgroundColor).toBe('rgb(238, 238, 238)');
    // rgba(0, 0, 0, 0) is how a browser reports a transparent background.
    for (const other of shell.querySelectorAll('.rest, .gutter, .filler')) {
      expect(getComputedStyle(other).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    }
    expect(getComputedStyle(bars(shell)[0]).animationName).toBe('none');
  });

  it('takes line height, gutter and colours from the settings a page sets', () => {
    // The still instance with three lines is the one carrying the inline custom properties.
    const shell = variant({ lines: '3' });
    // A line of 20 px and a gutter of 5 px put the bars 25 px apart, and the total is 3 * 20 + 2 *
    // 5 = 70 px.
    expect(geometry(shell).tops).toEqual([0, 25, 50]);
    expect(shell.getBoundingClientRect().height).toBe(70);
    // The three colour numbers come from the theme's secondary colour, so this expectation has to
    // follow a change of the theme.
    expect(getComputedStyle(bars(shell)[0]).backgroundColor).toBe('rgba(191, 4, 4, 0.4)');
    expect(getComputedStyle(shell.querySelector('.gutter')!).backgroundColor).toBe('rgb(9, 9, 9)');
  });

  it('in the gradient variant shows one sliding highlight through windows in a white area', () => {
    const shell = variant({ lines: '4', animation: 'gradient' });
    // Computed styles are live objects: they are fetched once here, yet give the current
    // background position after each `freezeAt` below.
    const windows = bars(shell).map((bar) => getComputedStyle(bar));
    for (const window of windows) {
      expect(window.backgroundImage).toBe(
        'linear-gradient(to right, rgb(238, 238, 238) 8%, rgb(221, 221, 221) 18%, rgb(238, 238, 238) 33%)',
      );
      expect(window.backgroundSize).toBe('800px 104px');
      expect([window.animationDuration, window.animationTimingFunction, window.animationIterationCount]).toEqual([
        '2s',
        'ease-in-out',
        'infinite',
      ]);
    }
    // These parts cover the area around the bars in white, which leaves the highlight visible
    // inside the bars alone.
    for (const other of shell.querySelectorAll('.rest, .gutter, .filler')) {
      expect(getComputedStyle(other).backgroundColor).toBe('rgb(255, 255, 255)');
    }
    // All windows start at the left edge, so equal positions make one continuous highlight.
    freezeAt(0);
    expect(windows.map((window) => window.backgroundPosition)).toEqual(Array(4).fill('-468px 0px'));
    // Half of the 2 s cycle. The ease-in-out curve is symmetric, so exactly half the way is done
    // at this point.
    freezeAt(1000);
    expect(windows.map((window) => window.backgroundPosition)).toEqual(Array(4).fill('0px 0px'));
  });

  // The columns are the line count, the full widths, and the widths at 0 s and at 1 s. A single
  // bar starts shrunk at 90 * 0.85 = 76.5 and grows, whereas several bars start full and shrink:
  // the last of four goes from 45 to 24.75.
  it.each([
    ['1', [90], [90 * 0.85], [90]],
    ['4', [92, 72, 71, 45], [92, 72, 71, 45], [92 * 0.85, 72 * 0.75, 71 * 0.75, 45 * 0.55]],
  ])('bouncing with lines %s swings between %j', (lines, widths, atStart, atOneSecond) => {
    const shell = variant({ lines, animation: 'bouncing' });
    const style = getComputedStyle(bars(shell)[0]);
    expect([style.animationDuration, style.animationTimingFunction, style.animationIterationCount]).toEqual([
      '1s',
      'ease-in-out',
      'infinite',
    ]);
    // Rounds the expected values the way `geometry` rounds the measured ones, so 24.75 is compared
    // as 24.8.
    const rounded = (values: number[]) => values.map((value) => Math.round(value * 10) / 10);
    freezeAt(0);
    expect(geometry(shell).widths).toEqual(rounded(atStart));
    freezeAt(1000);
    expect(geometry(shell).widths).toEqual(rounded(atOneSecond));
    // The swing goes back, and the gaps keep their places.
    freezeAt(2000);
    expect(geometry(shell).widths).toEqual(rounded(atStart));
    expect(geometry(shell).tops).toEqual(widths.map((_, k) => k * (LINE + GUTTER)));
  });
});

describe('TextShellComponent data', () => {
  // Creates a fresh host for each call. Settings that should affect the placeholder must be
  // assigned before this call, since it reads the debug flag while it is being constructed.
  function renderBound() {
    const fixture = TestBed.createComponent(BoundHostComponent);
    fixture.detectChanges();
    const shell = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-text-shell')!;
    // Writing the signal alone does not update the page; the change detection that follows makes
    // the DOM ready to be checked at once.
    const set = (value: string | number | null | undefined) => {
      fixture.componentInstance.data.set(value);
      fixture.detectChanges();
    };
    return { shell, set };
  }

  it.each([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['the number 0', 0],
  ])('with %s shows its bars and draws any text transparent', (_, value) => {
    const { shell, set } = renderBound();
    // A real text goes in first, so the test proves that the bars return and not merely that they
    // were there from the start.
    set('Yoga');
    set(value);
    expect(shell.classList).not.toContain('text-loaded');
    expect(bars(shell).length).toBe(3);
    expect(getComputedStyle(shell).color).toBe('rgba(0, 0, 0, 0)');
    // null and undefined become an empty string, but 0 is passed on and rendered as "0". It still
    // counts as not loaded, so the digit is drawn transparent.
    expect(shell.textContent!.trim()).toBe(value === 0 ? '0' : '');
    // Three lines and two gutters: 3 * 16 + 2 * 3 = 54 px.
    expect(shell.getBoundingClientRect().height).toBe(54);
  });

  it('shows a text in the inherited colour without bars, animation or minimum height, and brings the bars back when it empties', () => {
    const { shell, set } = renderBound();
    set('Morning flow');
    expect(shell.classList).toContain('text-loaded');
    expect(shell.querySelector('.bars')).toBeNull();
    expect(shell.textContent!.trim()).toBe('Morning flow');
    expect(getComputedStyle(shell).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(shell).minHeight).toBe('0px');
    // The subtree option includes animations on descendants, where the bars had theirs.
    expect(shell.getAnimations({ subtree: true })).toEqual([]);

    set('');
    expect(shell.classList).not.toContain('text-loaded');
    expect(bars(shell).length).toBe(3);
  });

  it('renders a number and markup as plain text', () => {
    const { shell, set } = renderBound();
    set(42);
    expect(shell.textContent!.trim()).toBe('42');
    set('<b>bold</b>');
    expect(shell.textContent!.trim()).toBe('<b>bold</b>');
    // The tags arrive as characters of the text, so no element is created from them.
    expect(shell.querySelector('b')).toBeNull();
  });

  it('with debug on at creation never shows its data, for its whole lifetime', () => {
    AppShellConfig.settings = { debug: true };
    const { shell, set } = renderBound();
    // Switching debug off again must have no effect, because the component copied the flag when it
    // was created.
    AppShellConfig.settings = { debug: false };
    set('Morning flow');
    expect(shell.classList).not.toContain('text-loaded');
    expect(shell.textContent!.trim()).toBe('');
    expect(bars(shell).length).toBe(3);
  });

  // The counterpart of the test above: a placeholder created without debug keeps that state,
  // whatever the settings say later.
  it('with debug switched on after creation still shows its data', () => {
    const { shell, set } = renderBound();
    AppShellConfig.settings = { debug: true };
    set('Morning flow');
    expect(shell.classList).toContain('text-loaded');
  });
});
