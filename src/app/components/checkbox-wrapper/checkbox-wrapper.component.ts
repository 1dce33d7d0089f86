import { AfterContentInit, Component, ContentChild, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

@Component({
  selector: 'app-checkbox-wrapper',
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
  standalone: false,
  host: { '[class.checkbox-checked]': 'isChecked' },
})
export class CheckboxWrapperComponent implements AfterContentInit {
  isChecked = false;

  @ContentChild(IonCheckbox) private checkbox?: IonCheckbox;
  private readonly destroyRef = inject(DestroyRef);

  ngAfterContentInit(): void {
    if (!this.checkbox) {
      return;
    }
    this.isChecked = !!this.checkbox.checked;
    this.checkbox.ionChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.isChecked = event.detail.checked));
  }
}
