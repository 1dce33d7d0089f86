/*
 * Drives the star rating through a reactive form in a small host component, so both directions of
 * the form binding are covered: a value set on the control becomes icon names, and a tapped star
 * becomes a change of the control. `create` has to run before the helpers, as they read the shared
 * `fixture`, and it starts `changes` afresh for its test. The last test goes without the host,
 * because it needs a value in place before the first change detection.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';
import { RatingInputComponent } from './rating-input.component';

@Component({
  template: `
    <form [formGroup]="form">
      <app-rating-input formControlName="stars" [readOnly]="readOnly" />
    </form>
  `,
  standalone: false,
})
class RatingHostComponent {
  form = new FormGroup({ stars: new FormControl<number | null>(null) });
  readOnly = false;
}

@NgModule({ imports: [ComponentsModule, ReactiveFormsModule], declarations: [RatingHostComponent] })
class RatingTestModule {}

const FULL = 'star';
const HALF = 'star-half';
const EMPTY = 'star-outline';

describe('RatingInputComponent', () => {
  let fixture: ComponentFixture<RatingHostComponent>;
  let changes: (number | null)[];

  function setup(): void {
    registerAppIcons();
    TestBed.configureTestingModule({
      imports: [RatingTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
  }

  function create(readOnly = false): void {
    setup();
    fixture = TestBed.createComponent(RatingHostComponent);
    // Set before the first change detection, so the rating is read-only from its first render.
    fixture.componentInstance.readOnly = readOnly;
    fixture.detectChanges();
    changes = [];
    // A `setValue` made by a test lands here as well as a tap, so the tests that check `changes`
    // leave the control to the rating.
    control().valueChanges.subscribe((value) => changes.push(value));
  }

  const control = () => fixture.componentInstance.form.controls.stars;
  const rating = () =>
    fixture.debugElement.query(By.directive(RatingInputComponent)).componentInstance as RatingInputComponent;
  const icons = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')).map(
      (icon) => (icon as HTMLIonIconElement).name,
    );
  // Positions count from zero: tapping position 2 gives three stars.
  function tapStar(position: number): void {
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button.star')[position].click();
    fixture.detectChanges();
  }

  // For 3.5, positions 0 to 2 are full, position 3 is half because 3.5 lies above 3 but below 4,
  // and position 4 is empty. A 7 is not refused, it just fills all five.
  it.each([
    [3.5, [FULL, FULL, FULL, HALF, EMPTY]],
    [0.2, [HALF, EMPTY, EMPTY, EMPTY, EMPTY]],
    [0, [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]],
    [7, [FULL, FULL, FULL, FULL, FULL]],
  ])('the written value %d shows %j', (value, expected) => {
    create();
    control().setValue(value);
    fixture.detectChanges();
    expect(icons()).toEqual(expected);
  });

  it('a tap reports the star count, tapping the current value again reports nothing, and no touch is reported', () => {
    create();
    tapStar(2);
    expect(changes).toEqual([3]);
    expect(control().dirty).toBe(true);
    expect(icons()).toEqual([FULL, FULL, FULL, EMPTY, EMPTY]);
    tapStar(2);
    expect(changes).toEqual([3]);
    tapStar(4);
    expect(changes).toEqual([3, 5]);
    expect(control().touched).toBe(false);
  });

  it('ignores every tap while read-only', () => {
    create(true);
    tapStar(3);
    expect(changes).toEqual([]);
    expect(control().value).toBeNull();
  });

  // Both bounds are inclusive. The 0 is reported because the value before it is null, not 0.
  it.each([
    [-1, []],
    [6, []],
    [0, [0]],
    [5, [5]],
  ])('rate(%i) on five stars reports %j', (amount, expected) => {
    create();
    rating().rate(amount);
    expect(changes).toEqual(expected);
  });

  it('a form reset to null falls back to the stars fixed at start', () => {
    create();
    control().setValue(4);
    fixture.detectChanges();
    control().setValue(null);
    fixture.detectChanges();
    expect(icons()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
  });

  it('keeps the stars of a value known at start once the value is cleared, and its star count', () => {
    setup();
    const alone = TestBed.createComponent(RatingInputComponent);
    // Written before the first change detection, so `ngOnInit` captures 2.5 as two full stars, a
    // half and two empty ones.
    alone.componentInstance.writeValue(2.5);
    alone.detectChanges();
    alone.componentInstance.writeValue(null);
    // Comes after `ngOnInit`, so the row keeps its five stars.
    alone.componentRef.setInput('max', 3);
    alone.detectChanges();
    const shown = Array.from((alone.nativeElement as HTMLElement).querySelectorAll('ion-icon')).map(
      (icon) => (icon as HTMLIonIconElement).name,
    );
    expect(shown).toEqual([FULL, FULL, HALF, EMPTY, EMPTY]);
  });
});
