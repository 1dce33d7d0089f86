import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { ActionSheetController } from '../../shared/ionic';

addIcons({ ellipsisHorizontal });

/** One section button of a page's bottom navigation bar. */
export interface BottomNavigationItem {
  /** The page's number for the section, emitted when tapped. */
  id: number;
  /** Translation key of the label. */
  label: string;
  icon: string;
  /** Leaves the item out, for sections the page does not offer now. */
  hidden?: boolean;
}

/**
 * The bottom navigation bar of pages with sections, placed inline in the page's
 * footer. The page sets the selection mark; the bar only reports taps. Items
 * beyond `maxItems` go under an overflow entry that lists them in a sheet.
 */
@Component({
  selector: 'app-bottom-navigation',
  standalone: false,
  templateUrl: './bottom-navigation.component.html',
  styleUrl: './bottom-navigation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomNavigationComponent {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  readonly items = input.required<BottomNavigationItem[]>();
  /** The item carrying the selection mark; none when absent. */
  readonly selectedId = input<number | null | undefined>(undefined);
  /** The most buttons the bar shows, the overflow entry included. */
  readonly maxItems = input(5);

  /** The id of the tapped item, from the bar or from the overflow sheet. */
  readonly itemTapped = output<number>();

  private readonly shown = computed(() => this.items().filter((item) => !item.hidden));
  // How many items stay in the bar when the rest go under the overflow entry; none when all fit.
  private readonly kept = computed(() => {
    const limit = Math.max(this.maxItems(), 2);
    return this.shown().length > limit ? limit - 1 : this.shown().length;
  });

  protected readonly barItems = computed(() => this.shown().slice(0, this.kept()));
  protected readonly overflowItems = computed(() => this.shown().slice(this.kept()));
  protected readonly isOverflowSelected = computed(() =>
    this.overflowItems().some((item) => item.id === this.selectedId()),
  );

  protected tap(item: BottomNavigationItem): void {
    this.itemTapped.emit(item.id);
  }

  protected async presentOverflow(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.more'),
      buttons: [
        ...this.overflowItems().map((item) => ({
          text: this.translate.instant(item.label),
          icon: item.icon,
          cssClass: item.id === this.selectedId() ? 'bottom-navigation-selected' : undefined,
          handler: () => this.tap(item),
        })),
        { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }
}
