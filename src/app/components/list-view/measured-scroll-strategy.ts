import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** A change of a drawn row's height smaller than this is noise of the layout. */
const TOLERANCE = 0.5;

/**
 * Draws the rows on screen and a margin around them, for rows whose heights
 * differ: each drawn row is measured once it is on the page, rows not yet
 * drawn count with the mean height of the first screen's rows. When rows above the
 * top of the screen turn out taller or shorter than counted, the list is
 * scrolled by the difference, so what the user looks at stays where it is.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  /** Measured heights by index; a gap is a row not drawn yet. */
  private heights: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** Rows not drawn yet count with the mean height of the first screen's rows. */
  private estimate: number;
  /** The first row on screen at the last update. */
  private firstVisible = 0;
  private resizes?: ResizeObserver;
  private observed = new Set<HTMLElement>();

  /**
   * @param initialEstimate the height counted for rows before any is drawn
   * @param margin how far beyond the screen, above and below, rows are drawn (px)
   */
  constructor(
    initialEstimate: number,
    private readonly margin: number,
  ) {
    this.estimate = initialEstimate;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.observed.clear();
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (this.heights.length > length) {
      this.forgetHeights();
    }
    this.update();
  }

  onContentRendered(): void {
    if (this.measure()) {
      this.update();
    }
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here only, from the heights; nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The rows now in the list are other rows than before: their heights are measured afresh. */
  forgetHeights(): void {
    this.heights = [];
    this.measuredSum = 0;
    this.measuredCount = 0;
  }

  private heightOf(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.heightOf(i);
    return offset;
  }

  /** Sets the rows to draw, where they start and how tall the whole list is. */
  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();

    const top = viewport.measureScrollOffset();
    const from = Math.max(0, top - this.margin);
    const to = top + viewport.getViewportSize() + this.margin;

    let offset = 0;
    let index = 0;
    while (index < length && offset + this.heightOf(index) < from) {
      offset += this.heightOf(index++);
    }
    const start = index;
    const startOffset = offset;
    let firstVisible = -1;
    while (index < length && offset < to) {
      if (firstVisible < 0 && offset + this.heightOf(index) > top) firstVisible = index;
      offset += this.heightOf(index++);
    }
    const end = index;
    for (; index < length; index++) offset += this.heightOf(index);

    viewport.setTotalContentSize(offset);
    viewport.setRenderedContentOffset(startOffset);
    viewport.setRenderedRange({ start, end });
    this.firstVisible = Math.max(0, firstVisible);
    this.index.next(this.firstVisible);
  }

  /**
   * Measures the drawn rows; true when a height differs from the one counted.
   * The first row on screen keeps its place on the screen.
   */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const range: ListRange = viewport.getRenderedRange();
    const rows = this.drawnRows(viewport).slice(0, range.end - range.start);
    this.observe(rows);
    const anchorBefore = this.offsetOf(this.firstVisible);
    let changed = false;
    rows.forEach((row, k) => {
      const height = row.getBoundingClientRect().height;
      // A row without height is not laid out yet (its controls draw late): it is measured
      // when it has grown.
      if (height === 0) return;
      const known = this.heights[range.start + k];
      if (known === undefined || Math.abs(height - known) > TOLERANCE) {
        changed ||= known === undefined ? Math.abs(height - this.estimate) > TOLERANCE : true;
        this.heights[range.start + k] = height;
        this.measuredSum += height - (known ?? 0);
        if (known === undefined) this.measuredCount++;
      }
    });
    // Until the user scrolls, the rows of the first screen stand for the rest; then the
    // figure stays, so that rows not drawn yet keep their place.
    if (this.measuredCount && viewport.measureScrollOffset() === 0 && range.start === 0) {
      const estimate = this.measuredSum / this.measuredCount;
      changed ||= Math.abs(estimate - this.estimate) > TOLERANCE;
      this.estimate = estimate;
    }
    const shift = this.offsetOf(this.firstVisible) - anchorBefore;
    if (viewport.measureScrollOffset() > 0 && Math.abs(shift) > TOLERANCE) {
      const scrollable = viewport.scrollable;
      scrollable.scrollTo({ top: scrollable.measureScrollOffset('top') + shift });
    }
    return changed;
  }

  private drawnRows(viewport: CdkVirtualScrollViewport): HTMLElement[] {
    const wrapper = viewport.getElementRef().nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    return wrapper ? ([...wrapper.children] as HTMLElement[]) : [];
  }

  /** Rows change height after they are drawn (their controls draw late, pictures load). */
  private observe(rows: HTMLElement[]): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes ??= new ResizeObserver(() => {
      if (this.measure()) this.update();
    });
    const now = new Set(rows);
    for (const row of this.observed) {
      if (!now.has(row)) this.resizes.unobserve(row);
    }
    for (const row of now) {
      if (!this.observed.has(row)) this.resizes.observe(row);
    }
    this.observed = now;
  }
}
