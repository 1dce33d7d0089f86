/*
 * Wraps three pieces of content, two password fields and a plain span, and checks that each
 * wrapper's toggle acts on its own content only. The helpers find a wrapper by its class name and
 * read the field type or icon inside it, after `beforeEach` has rendered the host.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';

@Component({
  template: `
    <app-show-hide-password class="current"><ion-input type="password" value="old secret" /></app-show-hide-password>
    <app-show-hide-password class="new"><ion-input type="password" value="new secret" /></app-show-hide-password>
    <app-show-hide-password class="empty"><span>no input</span></app-show-hide-password>
  `,
  standalone: false,
})
class PasswordHostComponent {}

@NgModule({ imports: [ComponentsModule, IonInput], declarations: [PasswordHostComponent] })
class PasswordTestModule {}

describe('ShowHidePasswordComponent', () => {
  let fixture: ComponentFixture<PasswordHostComponent>;

  beforeEach(() => {
    registerAppIcons();
    TestBed.configureTestingModule({
      imports: [PasswordTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
    fixture = TestBed.createComponent(PasswordHostComponent);
    fixture.detectChanges();
  });

  const wrapper = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.' + name)!;
  const input = (name: string) => wrapper(name).querySelector('ion-input') as HTMLIonInputElement;
  const icon = (name: string) => (wrapper(name).querySelector('ion-icon') as HTMLIonIconElement).name;
  // Redraws after the click, so the icon read next is the new one.
  function toggle(name: string): void {
    wrapper(name).querySelector<HTMLElement>('ion-button.toggle')!.click();
    fixture.detectChanges();
  }

  it('each wrapper toggles its own field between hidden and shown, keeping the text', () => {
    expect(icon('current')).toBe('eye-off-outline');
    toggle('current');
    expect(input('current').type).toBe('text');
    expect(icon('current')).toBe('eye-outline');
    // The second field must not follow the first: the wrappers share no state.
    expect(input('new').type).toBe('password');
    expect(icon('new')).toBe('eye-off-outline');
    toggle('current');
    // A second toggle brings the hiding type back, and the text typed before has to survive both
    // switches of type.
    expect(input('current').type).toBe('password');
    expect(input('current').value).toBe('old secret');
  });

  // The third wrapper holds only a span, so there is no field type to switch and the toggle must
  // still work without an error.
  it('without an input only flips its icon', () => {
    toggle('empty');
    expect(icon('empty')).toBe('eye-outline');
  });
});
