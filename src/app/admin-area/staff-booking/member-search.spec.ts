/*
 * Drives a real MemberSearch through the body component that renders it, inside a small host that
 * projects one paragraph as the cards. Typing calls the search directly, without the search bar,
 * and each request is parked in a shared array until the test answers it by index. That lets
 * answers come late, out of order or as errors. After each step the fixture must settle before the
 * page is read, as change detection is zoneless.
 */
import { ChangeDetectionStrategy, Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { appTestProviders } from '../../../testing/test-providers';
import { CustomerModel } from '../../models/customer.model';
import { CustomersAnswer } from '../admin-area.service';
import { MemberSearch } from './member-search';
import { StaffBookingModule } from './staff-booking.module';

const ANNA: CustomerModel = { id: 501, name: 'Anna Müller' };
const LUCA: CustomerModel = { id: 502, name: 'Luca Bernasconi', profilePicture: 'https://cdn.example.ch/luca.jpg' };
const CHLOE: CustomerModel = { id: 503, name: 'Chloé Favre' };

/** Each search's request, answered by the test. */
const requests: { query: string; answer: Subject<CustomersAnswer> }[] = [];

@Component({
  selector: 'app-search-host',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-member-search-body [search]="search" introHeading="Enter a name to start the search." introLine="Line">
      <p class="cards">cards</p>
    </app-member-search-body>
  `,
})
class SearchHostComponent {
  /**
   * Declared before `search`, because field initializers run in order and the options below read
   * it.
   */
  readonly answered = vi.fn();
  /**
   * Built in a field initializer, which runs in the component's injection context; MemberSearch
   * injects a DestroyRef and would throw elsewhere.
   */
  readonly search = new MemberSearch({
    request: (query) => {
      const answer = new Subject<CustomersAnswer>();
      requests.push({ query, answer });
      return answer;
    },
    // Chloé is filtered out of every answer, standing in for a customer the dialog leaves out.
    keep: (customer) => customer.id !== CHLOE.id,
    answered: this.answered,
  });
}

@NgModule({ imports: [StaffBookingModule], declarations: [SearchHostComponent] })
class SearchHostModule {}

describe('MemberSearch with its body', () => {
  let fixture: ComponentFixture<SearchHostComponent>;
  let host: SearchHostComponent;

  beforeEach(async () => {
    // The array outlives a test, so it is emptied in place; otherwise index 0 would still be a
    // request of the test before.
    requests.length = 0;
    TestBed.configureTestingModule({
      imports: [SearchHostModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
    fixture = TestBed.createComponent(SearchHostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;

  /** What the body shows. */
  function shown(): string {
    // Placeholders are looked for first, then the text block that serves both the intro and "not
    // found", and last the cards.
    if (root().querySelector('app-text-shell')) {
      return `${root().querySelectorAll('app-text-shell').length} placeholders`;
    }
    const block = root().querySelector('.search-block');
    if (block) {
      return [...block.querySelectorAll('h3, p')].map((text) => text.textContent?.trim()).join(' / ');
    }
    // The cards' wrapper is expected in the page at all times, so its `hidden` property, not its
    // presence, tells whether they show.
    return root().querySelector<HTMLElement>('.customers')!.hidden ? 'nothing' : 'cards';
  }

  async function type(text: string): Promise<void> {
    host.search.change(text);
    await fixture.whenStable();
  }

  // `index` counts the searches sent in this test, from 0. Answering a dropped search is allowed:
  // its Subject has no subscriber left, so the value goes nowhere.
  async function answer(index: number, customers: CustomerModel[]): Promise<void> {
    requests[index].answer.next({ customers });
    requests[index].answer.complete();
    await fixture.whenStable();
  }

  it('opens with the intro and sends nothing', () => {
    expect(shown()).toBe('Enter a name to start the search. / Line');
    expect(requests).toEqual([]);
  });

  it('searches each change with placeholders, lists the kept customers, and says when none are found', async () => {
    await type('Mü');
    expect(requests.map((request) => request.query)).toEqual(['Mü']);
    expect(shown()).toBe('3 placeholders');
    await answer(0, [ANNA, CHLOE, LUCA]);
    // Chloé is gone and the server's order of the others is kept.
    expect(host.search.customers()).toEqual([ANNA, LUCA]);
    expect(host.answered).toHaveBeenCalledOnce();
    expect(shown()).toBe('cards');

    // Everyone found is left out: nobody to list.
    await type('Chlo');
    await answer(1, [CHLOE]);
    expect(shown()).toBe(
      'The member could not be found. / Please check the input or enter only a part of the name for a better search result.',
    );
  });

  it('shows the answer of the latest text, whatever the order the answers come in', async () => {
    await type('A');
    await type('An');
    await type('Ann');
    expect(requests.map((request) => request.query)).toEqual(['A', 'An', 'Ann']);
    // Index 2 is the search for "Ann". The two answers after it belong to searches that later
    // typing unsubscribed, so neither Luca nor the empty list replaces Anna.
    await answer(2, [ANNA]);
    await answer(0, [LUCA]);
    await answer(1, []);
    expect(host.search.customers()).toEqual([ANNA]);
    expect(shown()).toBe('cards');
  });

  it('emptying the text drops the running search and shows the intro', async () => {
    await type('Lu');
    await type('');
    await answer(0, [LUCA]);
    // Still one request: the empty text sent none, and it unsubscribed the search for "Lu" before
    // its answer came.
    expect(requests).toHaveLength(1);
    expect(host.search.customers()).toBeUndefined();
    expect(shown()).toBe('Enter a name to start the search. / Line');
  });

  it('a failed search shows nothing until the text changes', async () => {
    await type('Lu');
    await answer(0, [LUCA]);
    await type('Luc');
    // The list from "Lu" was cleared when "Luc" was typed, so the error leaves no customers with a
    // text that is not empty, which gives "nothing" rather than the old cards.
    requests[1].answer.error(new Error('offline'));
    await fixture.whenStable();
    expect(shown()).toBe('nothing');
    expect(host.search.isShell()).toBe(false);
    await type('Luca');
    await answer(2, [LUCA]);
    expect(shown()).toBe('cards');
  });

  it('keeps the projected cards in the page while they are hidden', async () => {
    const cards = root().querySelector('.cards');
    await type('Lu');
    await answer(0, [LUCA]);
    await type('X');
    // `toBe` compares the element itself, so cards removed and drawn again would fail here even if
    // they looked the same.
    expect(root().querySelector('.cards')).toBe(cards);
  });
});
