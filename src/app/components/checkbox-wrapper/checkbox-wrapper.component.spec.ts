/*
 * Checks that the wrapper carries the class `checkbox-checked` exactly while the checkbox inside
 * it is ticked. One host template holds five wrappers, covering a fixed start value, a plain
 * checkbox, no checkbox, a template-driven model and a form control. Tests pick a wrapper by its
 * class name, change the box by a click or through the form, and read the class list.
 */
import { Component, NgModule } from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { appTestProviders } from '../../../testing/test-providers';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';

@Component({
  template: `
    <app-checkbox-wrapper class="ticked"><ion-checkbox [checked]="true">Terms</ion-checkbox></app-checkbox-wrapper>
    <app-checkbox-wrapper class="unticked"><ion-checkbox>News</ion-checkbox></app-checkbox-wrapper>
    <app-checkbox-wrapper class="none"><span>nothing to follow</span></app-checkbox-wrapper>
    <app-checkbox-wrapper class="model"><ion-checkbox [(ngModel)]="accepted">Rules</ion-checkbox></app-checkbox-wrapper>
    <app-checkbox-wrapper class="control"
      ><ion-checkbox [formControl]="newsletter">News</ion-checkbox></app-checkbox-wrapper
    >
  `,
  standalone: false,
})
class CheckboxHostComponent {
  /**
   * Starts as true, like the control below, so both bindings have to tick a box that has no
   * `checked` attribute of its own.
   */
  accepted = true;
  readonly newsletter = new FormControl(true);
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the checkbox and
 * both kinds of forms.
 */
@NgModule({
  imports: [ComponentsModule, IonCheckbox, FormsModule, ReactiveFormsModule],
  declarations: [CheckboxHostComponent],
})
class CheckboxTestModule {}

describe('CheckboxWrapperComponent', () => {
  let fixture: ComponentFixture<CheckboxHostComponent>;

  beforeEach(() => {
    // The shell configuration is replaced by one whose `load` resolves at once and supplies
    // nothing.
    TestBed.configureTestingModule({
      imports: [CheckboxTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
    fixture = TestBed.createComponent(CheckboxHostComponent);
    fixture.detectChanges();
  });

  const wrapper = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.' + name)!;
  // Toggles the box as a user would, with a real click, so the state before the call decides
  // whether it ends up ticked or not.
  async function tick(name: string): Promise<void> {
    const checkbox = wrapper(name).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    // The click is handled once the element has drawn itself.
    await vi.waitFor(() => expect(checkbox.shadowRoot?.childElementCount).toBeGreaterThan(0));
    checkbox.click();
    // This fixture does not redraw by itself, so the class is brought up to date here, before the
    // caller reads it.
    fixture.detectChanges();
  }

  it('follows a checkbox that is ticked at start', async () => {
    expect(wrapper('ticked').classList).toContain('checkbox-checked');
    await tick('ticked');
    expect(wrapper('ticked').classList).not.toContain('checkbox-checked');
  });

  it('marks itself once its checkbox is ticked', async () => {
    expect(wrapper('unticked').classList).not.toContain('checkbox-checked');
    await tick('unticked');
    expect(wrapper('unticked').classList).toContain('checkbox-checked');
  });

  it.each(['model', 'control'])('marks itself from the start when the %s binding ticks the box', async (name) => {
    // A template-bound model writes its value only after the first redraw.
    await vi.waitFor(() => expect(wrapper(name).classList).toContain('checkbox-checked'));
    await tick(name);
    // Polls after the click too, because a bound value may take another turn to reach the wrapper.
    await vi.waitFor(() => expect(wrapper(name).classList).not.toContain('checkbox-checked'));
  });

  it('follows a value the form writes itself', async () => {
    // No click is involved: the value travels from the form to the checkbox, so a wrapper
    // listening for user input alone would miss it. Both directions are tried, since the control
    // starts as true.
    fixture.componentInstance.newsletter.setValue(false);
    await fixture.whenStable();
    expect(wrapper('control').classList).not.toContain('checkbox-checked');
    fixture.componentInstance.newsletter.setValue(true);
    await fixture.whenStable();
    expect(wrapper('control').classList).toContain('checkbox-checked');
  });

  // The wrapper also has to render with no checkbox to follow; finding none must not raise an
  // error or set the mark.
  it('without a checkbox stays unmarked', () => {
    expect(wrapper('none').classList).not.toContain('checkbox-checked');
  });
});
