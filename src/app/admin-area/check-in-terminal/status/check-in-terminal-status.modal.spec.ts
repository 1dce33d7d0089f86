/*
 * Renders the terminal's status dialog and its pass selection through the real module and checks
 * what they show, which sound they play and what they close with. The status dialog is fed from
 * sample JSON files, the pass selection from small literal lists. Sound playback and the modal
 * controller are replaced by spies made anew before each test, so an expected count of one call
 * holds per test. Both helpers set the inputs first and run change detection afterwards, because
 * the status dialog reads its required model in ngOnInit.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CheckInTerminalStatusModel } from '../../../check-in/check-in.model';
import { SoundService } from '../../../native/sound.service';
import { ModalController } from '../../../shared/ionic';
import { appTestProviders } from '../../../../testing/test-providers';
import checkOutSample from '../../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-check-out.json';
import noValidPassSample from '../../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-no-valid-pass.json';
import successSample from '../../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-success.json';
import { CheckInTerminalPageModule } from '../check-in-terminal.module';
import { CheckInTerminalSelectMemberTicketModal } from '../select-member-ticket/check-in-terminal-select-member-ticket.modal';
import { CheckInTerminalStatusModal } from './check-in-terminal-status.modal';

describe('the terminal dialogs', () => {
  let play: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    play = vi.fn();
    dismiss = vi.fn();
    TestBed.configureTestingModule({
      imports: [CheckInTerminalPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        { provide: SoundService, useValue: { play } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  function status(model: object): ComponentFixture<CheckInTerminalStatusModal> {
    const fixture = TestBed.createComponent(CheckInTerminalStatusModal);
    // The clone keeps a test from altering the imported JSON, which the tests share. Copying it
    // onto a real instance lets the component receive the model class and not a bare object. The
    // input has to be set before detectChanges, since reading a required input without a value
    // throws.
    fixture.componentRef.setInput('model', Object.assign(new CheckInTerminalStatusModel(), structuredClone(model)));
    fixture.detectChanges();
    return fixture;
  }

  // Gives an empty array when nothing matches, so comparing the result with toEqual checks the
  // number, the order and the trimmed text of the matches at once.
  const texts = (element: HTMLElement, selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());

  describe('CheckInTerminalStatusModal', () => {
    it.each([
      ['a check-in', successSample.checkInTerminalStatusModel],
      ['a check-out', checkOutSample.checkInTerminalStatusModel],
    ])('%s shows the success layout on green with the success sound', (_, model) => {
      const element: HTMLElement = status(model).nativeElement;
      expect(element.querySelector<HTMLIonContentElement>('ion-content')!.color).toBe('success');
      expect(texts(element, 'h1')).toEqual([model.checkInTitle]);
      expect(texts(element, '.name')).toEqual([model.customer!.name]);
      const memberTicket = model.memberTicket!;
      // This join keeps blank parts while memberTicketLine drops them, so the two agree only as
      // long as the samples fill all three parts.
      expect(texts(element, '.member-ticket')).toEqual([
        [memberTicket.name, memberTicket.validity, memberTicket.localizedCredits].join(', '),
      ]);
      expect(texts(element, '.information')).toEqual([model.checkInInformation]);
      expect(element.querySelector('.stop')).toBeNull();
      expect(play).toHaveBeenCalledExactlyOnceWith('assets/check-in-terminal/successful.mp3');
    });

    it('a refusal shows the stop picture on red with the error sound, and no member', () => {
      const element: HTMLElement = status(noValidPassSample.checkInTerminalStatusModel).nativeElement;
      expect(element.querySelector<HTMLIonContentElement>('ion-content')!.color).toBe('secondary');
      expect(element.querySelector('.stop')!.getAttribute('src')).toBe(
        './assets/admin-area/check-in-terminal/stop-icon.png',
      );
      // A selector list matches if one of its parts does, so null here means that name, pass and
      // picture are all absent.
      expect(element.querySelector('.name, .member-ticket, app-image-shell')).toBeNull();
      expect(play).toHaveBeenCalledExactlyOnceWith('assets/check-in-terminal/error.mp3');
    });

    it('a member without a picture gets the placeholder', () => {
      // Cloned because the delete below would otherwise strip the picture from the sample the
      // other tests use. The cast makes the property optional, which TypeScript asks for before it
      // allows a delete.
      const model = structuredClone(successSample.checkInTerminalStatusModel) as {
        customer: { profilePicture?: string };
      };
      delete model.customer.profilePicture;
      const element: HTMLElement = status(model).nativeElement;
      // A parent comes before its children in document order, so the shell is matched first and
      // its outerHTML includes an image nested in it.
      const picture = element.querySelector('app-image-shell img, app-image-shell');
      expect(picture!.outerHTML).toContain('assets/profile/avatar-placeholder.png');
    });
  });

  describe('CheckInTerminalSelectMemberTicketModal', () => {
    function choice(memberTickets: object[]): HTMLElement {
      const fixture = TestBed.createComponent(CheckInTerminalSelectMemberTicketModal);
      fixture.componentRef.setInput('memberTickets', memberTickets);
      fixture.detectChanges();
      return fixture.nativeElement;
    }

    it('offers each pass on three lines, then Cancel, and plays the attention sound', () => {
      const pass = { id: '7731', name: '10er-Karte', validity: 'Gültig bis 30.09.2025', localizedCredits: 'Noch 3' };
      const element = choice([pass]);
      expect(texts(element, 'ion-title')).toEqual(['Please choose a pass']);
      expect(texts(element, '.member-ticket .lines > *')).toEqual(['10er-Karte', 'Gültig bis 30.09.2025', 'Noch 3']);
      expect(play).toHaveBeenCalledExactlyOnceWith('assets/check-in-terminal/attention.mp3');
      element.querySelector<HTMLElement>('.member-ticket')!.click();
      expect(dismiss).toHaveBeenCalledWith(pass);
    });

    it('an empty list shows only Cancel, which closes with nothing', () => {
      const element = choice([]);
      expect(element.querySelectorAll('ion-button')).toHaveLength(1);
      element.querySelector<HTMLElement>('.abort')!.click();
      // Expects a call without arguments, so whoever opened the dialog receives no pass.
      expect(dismiss).toHaveBeenCalledWith();
    });
  });
});
