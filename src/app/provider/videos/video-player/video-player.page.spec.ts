/*
 * Drives the video player page in a real browser through the app's own provider routes, with HTTP
 * requests answered by hand and overlays, haptics and the system browser faked. A test usually
 * calls open(), which navigates and answers the video request, then clicks or dispatches media
 * events and answers what follows through serve() or serveComments(). These helpers return what
 * was asked, so the tests check the requests as well as the screen. The fakes record into
 * variables that beforeEach renews, and afterEach checks that no request was left over.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { userEvent } from 'vitest/browser';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { providerRoutes } from '../../../app-routing.module';
import { BrowserService } from '../../../native/browser.service';
import { HapticsService } from '../../../native/haptics.service';
import { ActionSheetController, LoadingController } from '../../../shared/ionic';
import { VideoCommentModel, VideoPlayerModel } from '../video.model';

/**
 * The stub gives the tests a page to come from and to leave to. Below 'provider' the app's real
 * route table is mounted, so the page is reached the way the app reaches it.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * An inline image loads without a network request.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
/**
 * Has to agree with the address in open(): provider 17 and video 21. The comments, single comment
 * and view count paths are made by appending to it.
 */
const VIDEO = '/v1/providers/17/video/21';
/**
 * A source without the YouTube flag makes the page draw its file player. The first detail value
 * holds a newline on purpose, for the check of line breaks.
 */
const FILE_VIDEO: Partial<VideoPlayerModel> = {
  video: {
    name: 'Morning Flow',
    description: 'Sonnengrüsse für den Start in den Tag',
    thumbnail: PIXEL,
    views: "1'284 Aufrufe",
    source: '/no-such-video.mp4',
    type: 'video/mp4',
  },
  details: [
    { name: 'Niveau', value: 'Einsteiger\nMittelstufe' },
    { name: 'Dauer', value: '25 Minuten' },
  ],
};
/**
 * With isYouTubeVideo set, the page shows a picture to tap instead of the file player, although
 * there is a source.
 */
const YOUTUBE_VIDEO: Partial<VideoPlayerModel> = {
  video: { name: 'Atemübungen', thumbnail: PIXEL, source: 'https://www.youtube.com/watch?v=k1', isYouTubeVideo: true },
  details: [],
};
/**
 * No source and no YouTube flag: this is what the page treats as locked.
 */
const LOCKED_VIDEO: Partial<VideoPlayerModel> = {
  video: { name: 'Yin Yoga', thumbnail: PIXEL, source: null, type: null },
  details: [],
};

/**
 * The text follows from the id, so comment(3) reads 'Kommentar 3' and the expected lists show
 * which page a row came from. Without canBeDeleted in extra, the row ignores taps.
 */
function comment(id: number, extra: Partial<VideoCommentModel> = {}): VideoCommentModel {
  return { id, name: 'Lea Zimmermann', image: null, content: 'Kommentar ' + id, dateTime: '14.03.2025', ...extra };
}

describe('VideoPlayerPage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  let sheets: FakeOverlay[];
  let openSystemBrowser: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;

  // The arrays are renewed before the harness starts, because each fake controller is handed the
  // array itself. Renewing them afterwards would leave the tests looking at a different array from
  // the one the controller holds.
  beforeEach(async () => {
    loadings = [];
    sheets = [];
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    vibrate = vi.fn().mockResolvedValue(undefined);
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ActionSheetController, useValue: fakeOverlayController(sheets) },
      { provide: HapticsService, useValue: { vibrate } },
      { provide: BrowserService, useValue: { openSystemBrowser } },
    ]);
    // The page logs failed requests to the console, and several tests provoke them. The spies keep
    // that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  // Real timers come back first, also after a test that stopped halfway with fake ones. verify()
  // then fails the test if a request is still open, which catches a superfluous one that no
  // expectation looked for.
  afterEach(() => {
    vi.useRealTimers();
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looks the page up anew on every call and searches inside the visible one only, since Ionic can
  // keep earlier pages in the DOM.
  const page = () => app.visible('app-video-player');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
  const texts = (selector: string) =>
    [...page().querySelectorAll<HTMLElement>(selector)].map((element) => element.textContent!.trim());
  const media = () => find<HTMLVideoElement>('app-video-player-control video')!;

  // Gives promises and short timers a real 10 ms to run before the harness settles. It relies on
  // setTimeout, which the view count tests leave unfaked.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Answers in rounds until nothing is pending at the path, because one answer can trigger the
  // next request: a sent comment is followed by a load of page 1. Returns the requests in the
  // order served, or an empty list if none came, which is not an error here. The respond callback
  // has to answer each request it is given.
  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    await tick();
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  const fail = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' });

  // The answer is cloned, so nothing the page does to its model can reach the shared constants and
  // with them the next test.
  async function open(answer: Partial<VideoPlayerModel> | 'failure'): Promise<void> {
    await app.navigate('/provider/17/video-player/21', 'app-video-player');
    await serve(VIDEO, (request) => (answer === 'failure' ? fail(request) : request.flush(structuredClone(answer))));
    await vi.waitFor(() => expect(find('.video-name')?.textContent).not.toBe(''));
  }

  // The first switch to the comments sends a request, which the caller then has to serve. The tick
  // lets it go out.
  async function tapSegment(value: 'details' | 'comments'): Promise<void> {
    find(`ion-segment-button[value="${value}"]`)!.click();
    await tick();
  }

  /** Answers the open comments requests with pages in turn. */
  async function serveComments(...pages: (VideoCommentModel[] | 'failure')[]): Promise<string[]> {
    const asked: string[] = [];
    await serve(VIDEO + '/comments', (request) => {
      asked.push(request.request.params.get('page')!);
      // Each request uses up one page. Once they have run out, shift() gives undefined and the
      // request is failed, so an unexpected extra load still shows up in the returned page
      // numbers.
      const answer = pages.shift();
      return answer === 'failure' || answer === undefined ? fail(request) : request.flush({ comments: answer });
    });
    return asked;
  }

  describe('the video area', () => {
    it('plays a file with one source, shows details with their line breaks and the sound hint', async () => {
      await open(FILE_VIDEO);
      const video = media();
      expect(video.controls).toBe(true);
      expect(video.preload).toBe('auto');
      expect(video.hasAttribute('playsinline')).toBe(true);
      const sources = [...video.querySelectorAll('source')];
      // getAttribute gives the address as written, while the src property would turn it into an
      // absolute one.
      expect(sources.map((source) => [source.getAttribute('src'), source.type])).toEqual([
        ['/no-such-video.mp4', 'video/mp4'],
      ]);
      expect(find('.sound-hint')?.textContent).toContain('No sound? Increase the volume or press the mute button.');
      expect(texts('.detail-name')).toEqual(['Niveau', 'Dauer']);
      // innerText follows the rendering, so the newline is there only if the page really breaks
      // the line. textContent could not tell.
      expect(find('.detail-value')!.innerText).toBe('Einsteiger\nMittelstufe');
      expect(find('.youtube-cover')).toBeNull();
    });

    it('shows only the picture of a locked video, no player and no hint', async () => {
      // Navigates by itself instead of using open(), which would already have answered the request
      // and ended the waiting state.
      await app.navigate('/provider/17/video-player/21', 'app-video-player');
      // Before the answer the picture area waits with a spinner.
      expect(find('.locked-picture ion-spinner')).not.toBeNull();
      await serve(VIDEO, (request) => request.flush(structuredClone(LOCKED_VIDEO)));
      await vi.waitFor(() => expect(find('.video-name')?.textContent).not.toBe(''));
      expect(find('.locked-picture')).not.toBeNull();
      expect(find('app-video-player-control')).toBeNull();
      expect(find('.sound-hint')).toBeNull();
    });

    it('counts a view and opens the link on every tap of a YouTube picture, a failed count only logged', async () => {
      await open(YOUTUBE_VIDEO);
      expect(find('app-video-player-control')).toBeNull();
      // Two taps, because each one counts here, unlike the file player, which counts once per
      // visit. Failing the first count also shows that it does not block the second tap.
      for (let tap = 1; tap <= 2; tap++) {
        find<HTMLButtonElement>('.youtube-cover')!.click();
        const counted = await serve(VIDEO + '/increment_view', fail);
        expect(counted.map((request) => request.request.body)).toEqual([{}]);
      }
      // The link opens although both counts failed, as the page does not wait for the count before
      // it opens the browser.
      expect(openSystemBrowser.mock.calls).toEqual([
        ['https://www.youtube.com/watch?v=k1'],
        ['https://www.youtube.com/watch?v=k1'],
      ]);
      expect(app.alerts).toEqual([]);
    });

    it('does nothing on a tap of a YouTube picture without a link', async () => {
      // The inner spread keeps isYouTubeVideo, so the picture is still drawn and can be tapped;
      // only the link is gone. The page then returns before it counts or opens anything.
      await open({ ...YOUTUBE_VIDEO, video: { ...YOUTUBE_VIDEO.video, source: null } });
      find<HTMLButtonElement>('.youtube-cover')!.click();
      await tick();
      expect(app.pending(VIDEO + '/increment_view')).toEqual([]);
      expect(openSystemBrowser).not.toHaveBeenCalled();
    });

    it('shows the connection problem after a failed load, and its retry loads the video again', async () => {
      await app.navigate('/provider/17/video-player/21', 'app-video-player');
      await serve(VIDEO, fail);
      expect(find('app-connection-problem')).not.toBeNull();
      expect(find('.video-area')).toBeNull();
      // The details segment is still selected, so the retry asks for the video and not for the
      // comments.
      find<HTMLElement>('app-connection-problem ion-button')!.click();
      await serve(VIDEO, (request) => request.flush(structuredClone(FILE_VIDEO)));
      await vi.waitFor(() => expect(find('app-connection-problem')).toBeNull());
      expect(find('.video-name')!.textContent).toContain('Morning Flow');
    });
  });

  describe('the view count', () => {
    // Fakes only the interval functions, so waits built on setTimeout keep working. This has to
    // happen before the first 'play' event, since that is when the page calls setInterval.
    async function openAndFakeTimers(): Promise<HTMLVideoElement> {
      await open(FILE_VIDEO);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      return media();
    }

    // Reads the pending requests without waiting, because advancing the fake clock runs the ticks
    // synchronously.
    const counts = () => app.pending(VIDEO + '/increment_view');

    it('adds up whole seconds across a pause and counts once, at the second tick after resuming', async () => {
      const video = await openAndFakeTimers();
      video.dispatchEvent(new Event('play'));
      // Three whole ticks fit into 3500 ms and take the remaining seconds from 5 to 2. The pause
      // clears the interval, so the started half second is lost, and the ten seconds after it
      // count for nothing.
      vi.advanceTimersByTime(3500);
      video.dispatchEvent(new Event('pause'));
      vi.advanceTimersByTime(10_000);
      video.dispatchEvent(new Event('play'));
      // A second 'play' without a pause must not start a second interval. With two running, the
      // remaining 2 seconds would be used up after 1000 ms and the next expectation would find a
      // request.
      video.dispatchEvent(new Event('play'));
      vi.advanceTimersByTime(1000);
      expect(counts()).toEqual([]);
      // The second tick after resuming takes the remaining seconds from 1 to 0, which stops the
      // timer and sends the view.
      vi.advanceTimersByTime(1000);
      const sent = counts();
      expect(sent.map((request) => [request.request.method, request.request.body])).toEqual([['POST', {}]]);
      // A failed count is not made up for: the remaining seconds stay at 0, so the later 'play'
      // starts no timer and 20 more seconds send nothing.
      fail(sent[0]);
      video.dispatchEvent(new Event('pause'));
      video.dispatchEvent(new Event('play'));
      vi.advanceTimersByTime(20_000);
      expect(counts()).toEqual([]);
      vi.useRealTimers();
      await tick();
      expect(app.alerts).toEqual([]);
    });

    it('sends nothing when the page is left before the fifth second', async () => {
      const video = await openAndFakeTimers();
      video.dispatchEvent(new Event('play'));
      // Four ticks leave one of the five seconds, so no view is due yet.
      vi.advanceTimersByTime(4000);
      vi.useRealTimers();
      await app.navigate('/app/home', 'app-stub-page');
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      vi.advanceTimersByTime(10_000);
      expect(counts()).toEqual([]);
    });

    it('waits for the customer at the first metadata load and plays at a later one', async () => {
      await open(FILE_VIDEO);
      // The spy on the prototype covers whichever video element the control uses and keeps real
      // playback from starting.
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      // The first event only sets a flag in the page; the second finds it set and starts playback.
      media().dispatchEvent(new Event('loadedmetadata'));
      expect(play).not.toHaveBeenCalled();
      media().dispatchEvent(new Event('loadedmetadata'));
      expect(play).toHaveBeenCalledTimes(1);
    });
  });

  describe('the comments', () => {
    it('load at the first opening only, then page on with "Load more" until an empty page', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      expect(await serveComments([comment(1, { image: PIXEL }), comment(2)])).toEqual(['1']);
      await tapSegment('details');
      await tapSegment('comments');
      // The list is already held, so opening the segment again sends nothing.
      expect(app.pending(VIDEO + '/comments')).toEqual([]);
      expect(texts('.comment-content')).toEqual(['Kommentar 1', 'Kommentar 2']);
      expect([...page().querySelectorAll('.comment-image')].map((image) => image.getAttribute('src'))).toEqual([
        PIXEL,
        './assets/profile/avatar-placeholder.png',
      ]);
      find<HTMLElement>('.load-more ion-button')!.click();
      await tick();
      // loadMore() hides the button before the answer arrives, so a second tap cannot ask for
      // another page meanwhile. A page with rows brings it back.
      expect(find('.load-more')).toBeNull();
      expect(await serveComments([comment(3)])).toEqual(['2']);
      find<HTMLElement>('.load-more ion-button')!.click();
      // An empty page ends the paging: the button stays away and the rows loaded before remain.
      expect(await serveComments([])).toEqual(['3']);
      expect(texts('.comment-content')).toEqual(['Kommentar 1', 'Kommentar 2', 'Kommentar 3']);
      expect(find('.load-more')).toBeNull();
    });

    it('show the empty state for an empty first page, and keep the list after a failed "Load more"', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([]);
      expect(find('.no-comments')?.textContent).toContain('No comments yet.');
      expect(find('.load-more')).toBeNull();

      // Replaces the pull gesture. The detail carries a complete function because Ionic's own
      // refresh event has one for ending the spinner.
      find<HTMLElement>('ion-refresher')!.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      );
      expect(await serveComments([comment(1)])).toEqual(['1']);
      find<HTMLElement>('.load-more ion-button')!.click();
      await serveComments('failure');
      // A failed further page changes neither the rows nor the button, which was already hidden
      // when the request started.
      expect(texts('.comment-content')).toEqual(['Kommentar 1']);
      expect(find('.load-more')).toBeNull();
    });

    it('a refresh in Details leaves the comments paging alone, so no page is appended twice', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([comment(1)]);
      find<HTMLElement>('.load-more ion-button')!.click();
      expect(await serveComments([comment(2)])).toEqual(['2']);
      await tapSegment('details');
      // With Details shown, the refresh reloads the video alone and the comments stay at page 2.
      find<HTMLElement>('ion-refresher')!.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      );
      await serve(VIDEO, (request) => request.flush(structuredClone(FILE_VIDEO)));
      await vi.waitFor(() => expect(find('ion-segment')).not.toBeNull());
      await tapSegment('comments');
      expect(app.pending(VIDEO + '/comments')).toEqual([]);
      find<HTMLElement>('.load-more ion-button')!.click();
      // The next page is 3. Had the refresh set the paging back to 1, page 2 would be asked for
      // again and 'Kommentar 2' would appear twice.
      expect(await serveComments([])).toEqual(['3']);
      expect(texts('.comment-content')).toEqual(['Kommentar 1', 'Kommentar 2']);
    });

    it('a failed refresh of the comments shows the connection problem; its retry reloads page 1', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([comment(1)]);
      find<HTMLElement>('ion-refresher')!.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      );
      await serveComments('failure');
      await vi.waitFor(() => expect(find('app-connection-problem')).not.toBeNull());
      expect(find('.video-area')).toBeNull();
      // The comments segment is still selected, so the retry loads page 1, and its rows replace
      // the earlier list instead of being appended.
      find<HTMLElement>('app-connection-problem ion-button')!.click();
      expect(await serveComments([comment(2)])).toEqual(['1']);
      await vi.waitFor(() => expect(find('app-connection-problem')).toBeNull());
      expect(texts('.comment-content')).toEqual(['Kommentar 2']);
    });

    async function typeComment(text: string): Promise<void> {
      // Fills the native input inside ion-input, replacing its whole text, and raises the input
      // events through which the form control gets the value.
      await userEvent.fill(find<HTMLInputElement>('.comment-input input')!, text);
      await tick();
    }

    async function send(): Promise<void> {
      find<HTMLElement>('.send-button')!.click();
      await tick();
    }

    it('send a text as typed, then show page 1 again and empty the field; an empty field sends nothing', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([comment(1)]);
      // An empty field ends the submit before the loading overlay is created, so the empty list of
      // overlays proves that nothing was started.
      await send();
      expect(loadings).toEqual([]);
      // The spaces around the word have to reach the server, as the page does not trim.
      await typeComment(' Merci ');
      await send();
      // Sending and loading share one path and differ by method. The GET appears only after the
      // POST has succeeded, so serve() handles it in a later round.
      const served = await serve(VIDEO + '/comments', (request) =>
        request.flush(request.request.method === 'POST' ? {} : { comments: [comment(2), comment(1)] }),
      );
      expect(served.map(({ request }) => [request.method, request.body, request.params.get('page')])).toEqual([
        ['POST', { comment: ' Merci ' }, null],
        ['GET', null, '1'],
      ]);
      expect(texts('.comment-content')).toEqual(['Kommentar 2', 'Kommentar 1']);
      expect(find<HTMLInputElement>('.comment-input input')!.value).toBe('');
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(loadings.map((loading) => [loading.options, loading.dismiss.mock.calls.length])).toEqual([
        [{ cssClass: 'custom-loading', spinner: 'crescent' }, 1],
      ]);
      // The successful send has emptied the field, so this tap stops early and no second overlay
      // appears.
      await send();
      expect(loadings.length).toBe(1);
    });

    it('keep the typed text and the list when sending fails', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([comment(1)]);
      await typeComment('Grazie');
      await send();
      // On a failure only the clean-up runs, which dismisses the overlay. Emptying the field,
      // vibrating and reloading belong to the success path.
      await serve(VIDEO + '/comments', fail);
      expect(find<HTMLInputElement>('.comment-input input')!.value).toBe('Grazie');
      expect(texts('.comment-content')).toEqual(['Kommentar 1']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(vibrate).not.toHaveBeenCalled();
    });

    it('delete a deletable comment through the action sheet and reload page 1; others ignore taps', async () => {
      await open(FILE_VIDEO);
      await tapSegment('comments');
      await serveComments([comment(7, { canBeDeleted: true }), comment(6)]);
      // The second row is comment 6, which lacks canBeDeleted, so the page returns before it
      // creates a sheet.
      page().querySelectorAll<HTMLElement>('.comment-row')[1].click();
      await tick();
      expect(sheets).toEqual([]);
      page().querySelector<HTMLElement>('.comment-row')!.click();
      await tick();
      const buttons = sheets[0].options.buttons!;
      expect(sheets[0].options['header']).toBe('Actions');
      expect(buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ]);
      buttons[1].handler!();
      // Nothing opens while the sheet is still leaving.
      await tick();
      expect(loadings).toEqual([]);
      // The end of the sheet releases the deletion: the loading overlay opens first, then the
      // DELETE for comment 7 goes out.
      await sheets[0].dismiss();
      const deleted = await serve(VIDEO + '/comments/7', (request) => request.flush({}));
      expect(deleted.map((request) => request.request.method)).toEqual(['DELETE']);
      // A successful deletion refreshes the shown segment, here the comments from page 1, so the
      // row disappears through the new list and not by local removal.
      expect(await serveComments([comment(6)])).toEqual(['1']);
      expect(texts('.comment-content')).toEqual(['Kommentar 6']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });
  });
});
