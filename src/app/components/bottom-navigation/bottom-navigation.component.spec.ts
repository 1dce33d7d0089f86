/*
 * Renders the navigation bar in a host that plays the page: signals feed it items and the selected
 * id, and the host collects the ids it emits. The action sheet controller is a stub that records
 * the options of each sheet, so the overflow entries are checked and chosen without a sheet being
 * drawn. Tests change a signal, wait for the fixture to be stable and then read labels and marks
 * from the page.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { ActionSheetController, ActionSheetOptions } from '../../shared/ionic';
import { ComponentsModule } from '../components.module';
import { BottomNavigationItem } from './bottom-navigation.component';

// The member page's eight sections, three of them switched off by the studio.
const MEMBER_SECTIONS: BottomNavigationItem[] = [
  { id: 0, label: 'app.home', icon: 'home' },
  { id: 1, label: 'app.profile', icon: 'person-outline' },
  { id: 2, label: 'app.studios', icon: 'heart-outline' },
  { id: 3, label: 'app.admin', icon: 'business-outline', hidden: true },
  { id: 4, label: 'app.settings', icon: 'settings-outline' },
  { id: 5, label: 'app.details', icon: 'list-outline', hidden: true },
  { id: 6, label: 'app.options', icon: 'star' },
  { id: 7, label: 'app.customer', icon: 'add', hidden: true },
];

@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `<app-bottom-navigation [items]="items()" [selectedId]="selected()" (itemTapped)="tapped.push($event)" />`,
})
class BottomNavigationHostComponent {
  readonly items = signal<BottomNavigationItem[]>(MEMBER_SECTIONS);
  readonly selected = signal<number | undefined>(0);
  /**
   * A plain array is enough, since the template does not display it; the output handler just
   * appends.
   */
  readonly tapped: number[] = [];
}

describe('BottomNavigationComponent', () => {
  let fixture: ComponentFixture<BottomNavigationHostComponent>;
  let host: BottomNavigationHostComponent;
  let sheets: ActionSheetOptions[];

  beforeEach(async () => {
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        {
          provide: ActionSheetController,
          useValue: {
            // Captures what the bar asks for. `present` resolves without showing anything, so a
            // choice must be made by calling an entry's handler.
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: () => Promise.resolve() };
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(BottomNavigationHostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Queries again on each call, because a changed item list can replace the elements.
  const buttons = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.bottom-navigation-item'),
  ];
  const labels = () => buttons().map((button) => button.textContent?.trim());
  // Returns a list so that a missing mark and a double mark both show up in a comparison.
  const selected = () =>
    buttons()
      .filter((button) => button.classList.contains('selected'))
      .map((b) => b.textContent?.trim());

  it('leaves hidden items out and shows up to five in the bar', () => {
    // Eight sections less three hidden leaves five, exactly the default `maxItems`, so no overflow
    // entry is needed.
    expect(labels()).toEqual(['Home', 'Profile', 'Studios', 'Settings', 'Options']);
    expect(selected()).toEqual(['Home']);
  });

  it('emits the id of the tapped item and marks only what the page selects', async () => {
    // Position 3 holds Settings, whose id is 4 because the hidden Admin comes before it. Expecting
    // 4 shows that the id is emitted and not the position.
    buttons()[3].click();
    buttons()[3].click();
    expect(host.tapped).toEqual([4, 4]);
    // The bar marks nothing by itself: the page moves the mark.
    await fixture.whenStable();
    expect(selected()).toEqual(['Home']);
    host.selected.set(4);
    await fixture.whenStable();
    expect(selected()).toEqual(['Settings']);
    host.selected.set(undefined);
    await fixture.whenStable();
    expect(selected()).toEqual([]);
  });

  it('puts the items beyond four under "More", which lists them in a sheet and reports the choice', async () => {
    // With nothing hidden there are eight items for five places: the bar keeps 5 - 1 = 4, and the
    // other four go into the sheet.
    host.items.set(MEMBER_SECTIONS.map((item) => ({ ...item, hidden: false })));
    await fixture.whenStable();
    expect(labels()).toEqual(['Home', 'Profile', 'Studios', 'Admin', 'More']);

    buttons()[4].click();
    // The sheet is requested asynchronously, so the test waits until one has been recorded before
    // reading it.
    await madeOverlay(sheets, 1);
    const [sheet] = sheets;
    expect(sheet.header).toBe('More');
    const entries = sheet.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(entries.map((entry) => [entry.text, entry.role])).toEqual([
      ['Settings', undefined],
      ['Details', undefined],
      ['Options', undefined],
      ['Customer', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Entry 2 of the sheet is Options, which has id 6, so the choice arrives through the same
    // output as a tap in the bar.
    entries[2].handler?.();
    expect(host.tapped).toEqual([6]);

    // An item under "More" that the page selects marks the overflow entry.
    host.selected.set(6);
    await fixture.whenStable();
    expect(selected()).toEqual(['More']);
  });

  it('shows the labels in the language in use', async () => {
    // `use` gives an observable; awaiting its first value makes sure the German texts are loaded
    // before the labels are read.
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    await fixture.whenStable();
    expect(labels()).toEqual(['Home', 'Profil', 'Studios', 'Einstellungen', 'Optionen']);
  });
});
