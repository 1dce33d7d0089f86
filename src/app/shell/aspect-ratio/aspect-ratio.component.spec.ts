/*
 * Measures the rendered box in a real layout, since the height results from the component's
 * percentage together with its template and styles. A host component 300 px wide holds one box
 * with a bound ratio and one without. The tests change the host's signal, run change detection and
 * read the rectangles again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShellModule } from '../shell.module';
import { AspectRatio } from './aspect-ratio.component';

@Component({
  template: `
    <div style="width: 300px">
      <app-aspect-ratio id="bound" [ratio]="ratio()">
        <div id="content" style="width: 100%; height: 500px; background: red"></div>
      </app-aspect-ratio>
      <app-aspect-ratio id="unset"></app-aspect-ratio>
    </div>
  `,
  imports: [ShellModule],
})
class HostComponent {
  /**
   * The type admits null and undefined so that both can be bound; a bound undefined is not the
   * same as leaving the input out.
   */
  readonly ratio = signal<AspectRatio | null | undefined>({ w: 3, h: 2 });
}

describe('AspectRatioComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rect = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    return { fixture, rect };
  }

  // The height is h / w of the width: 2 / 3 of 300 is 200, and 9 / 16 of 300 is 168.75. Null and
  // undefined count as 1:1, which gives 300.
  it.each([
    [{ w: 3, h: 2 }, 200],
    [{ w: 16, h: 9 }, 168.75],
    [null, 300],
    [undefined, 300],
  ])('with ratio %j in a 300 px wide parent is %d px high', (ratio, height) => {
    const { fixture, rect } = render();
    fixture.componentInstance.ratio.set(ratio);
    fixture.detectChanges();
    // The width follows the parent whatever the ratio; only the height is derived.
    expect(rect('#bound').width).toBe(300);
    expect(rect('#bound').height).toBeCloseTo(height, 1);
  });

  it('recomputes the height when the ratio is set again', () => {
    const { fixture, rect } = render();
    expect(rect('#bound').height).toBeCloseTo(200, 1);
    fixture.componentInstance.ratio.set({ w: 1, h: 2 });
    fixture.detectChanges();
    // 2 / 1 gives 200 percent of the 300 px width, so a box may be taller than it is wide.
    expect(rect('#bound').height).toBeCloseTo(600, 1);
  });

  it('has no height when no ratio was ever given', () => {
    const { rect } = render();
    // The input keeps its UNSET default here, which yields 0 percent and not the square of a bound
    // undefined.
    expect(rect('#unset').height).toBe(0);
  });

  it('lays its content over the box and clips what exceeds it', () => {
    const { rect } = render();
    const box = rect('#bound');
    const content = rect('#content');
    // Equal tops show that the content starts at the box's own edge, and is not pushed down by
    // whatever gives the box its height.
    expect(content.top).toBe(box.top);
    expect(content.width).toBe(300);
    // The 500 px content is cut at the 200 px box: nothing of it is hit below the box.
    const below = document.elementFromPoint(box.left + 10, box.bottom + 5);
    expect(below?.id).not.toBe('content');
  });
});
