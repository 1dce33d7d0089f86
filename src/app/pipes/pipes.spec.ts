/*
 * Tests the pipes by calling `transform` directly, then once through a template to check their
 * registered names. The clock is fixed at `NOW` because two of them measure against the current
 * time, and the test dates are offsets from it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PipesModule } from './pipes.module';
import { TimeAgoPipe } from './time-ago.pipe';
import { TimeDifferencePipe } from './time-difference.pipe';
import { TranslateCut } from './translate-cut.pipe';

const NOW = new Date('2024-05-15T12:00:00Z').getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

@Component({
  template: `{{ 'x|y' | translateCut: 1 }}/{{ ago | appTimeAgo }}/{{ ago | appTimeDifference }}/{{ 2.7 | floor }}/{{
      -2.2 | floor
    }}`,
  standalone: false,
})
class PipesHostComponent {
  readonly ago = NOW - 3 * DAY;
}

@NgModule({ imports: [PipesModule], declarations: [PipesHostComponent] })
class PipesHostModule {}

describe('pipes', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running for Angular and the test runner.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => vi.useRealTimers());

  // Pieces are counted from 0 and keep their spaces. An index past the end gives undefined, while
  // a missing text gives an empty one.
  it.each([
    ['a |b| c', 1, 'b'],
    ['a |b| c', 2, ' c'],
    ['a |b| c', 5, undefined],
    ['no marks', 0, 'no marks'],
    [null, 0, ''],
    [undefined, 1, ''],
  ])('translateCut %j at %i gives %j', (text, index, expected) => {
    expect(new TranslateCut().transform(text, index)).toBe(expected);
  });

  // Whole days from now, cut towards zero: 36 hours are 1.5 days and give 1, 36 hours ago give -1.
  // `toBe` tells 0 from -0, so 12 hours ago must give a plain 0.
  it.each([
    ['36 h ahead', NOW + 36 * HOUR, 1],
    ['12 h ahead', NOW + 12 * HOUR, 0],
    ['12 h ago', NOW - 12 * HOUR, 0],
    ['36 h ago', NOW - 36 * HOUR, -1],
    ['a date text 3 days ahead', new Date(NOW + 3 * DAY).toISOString(), 3],
    ['a Date 3 days ago', new Date(NOW - 3 * DAY), -3],
    ['an unreadable text', 'not a date', null],
  ])('appTimeDifference of %s gives %j', (_label, value, expected) => {
    expect(new TimeDifferencePipe().transform(value)).toBe(expected);
  });

  // The number 0 counts as no value here, not as the start of 1970.
  it.each([
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['0', 0, ''],
    ['three days ago', NOW - 3 * DAY, '3 days ago'],
    ['three hours ago', NOW - 3 * HOUR, '3 hours'],
    ['three days ahead', NOW + 3 * DAY, '3 days'],
    ['an unreadable text', 'not a date', ''],
  ])('appTimeAgo of %s gives %j', (_label, value, expected) => {
    expect(new TimeAgoPipe().transform(value)).toBe(expected);
  });

  // The host reaches the pipes only through the module's exports. The result also shows that
  // `floor` goes down rather than towards zero: 2.7 gives 2, -2.2 gives -3.
  it('the module offers the pipes to templates under their names', () => {
    TestBed.configureTestingModule({ imports: [PipesHostModule] });
    const fixture = TestBed.createComponent(PipesHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('y/3 days ago/-3/2/-3');
  });
});
