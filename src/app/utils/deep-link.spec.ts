/*
 * Runs web links through resolveDeepLink and groups them by outcome: a page, no match, a path the
 * router would misread, or the site itself. Angular's DefaultUrlSerializer does the parsing, so
 * readability is judged by the router's real rules. A second suite reduces device language tags to
 * the app's languages.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { DeepLinkTarget, languageFromTag, resolveDeepLink as resolveWith } from './deep-link';

const DOMAIN = 'kelvani.example';
const SITE = 'https://www.kelvani.example';

/**
 * Binds the serializer, so that each case gives only the link and the domain.
 */
const resolveDeepLink = (url: string, domain: string): DeepLinkTarget =>
  resolveWith(url, domain, new DefaultUrlSerializer());

describe('resolveDeepLink', () => {
  // A leading language piece is dropped first: /de/providers/7/service_sessions/26 leaves 7 as the
  // studio and 26 as the session. Pieces after the fourth, such as bookings/new, are ignored.
  it.each([
    ['/go/studio-slug', '/provider/studio-slug'],
    ['/space/studio-slug', '/provider/studio-slug'],
    ['/fr/go/studio-slug', '/provider/studio-slug'],
    ['/FR/go/studio-slug', '/provider/studio-slug'],
    ['/providers/studio-slug/service_sessions/26/bookings/new', '/provider/studio-slug/schedule/26/instances'],
    ['/de/providers/7/service_sessions/26', '/provider/7/schedule/26/instances'],
    // Pieces stay as they are: no decoding, and a query goes on with its piece.
    ['/go/caf%C3%A9?ref=mail', '/provider/caf%C3%A9?ref=mail'],
    ['/go/caf%c3%a9#team', '/provider/caf%c3%a9#team'],
    [
      '/go/yoga-loft;ref=mail?utm_source=news&utm_medium=email',
      '/provider/yoga-loft;ref=mail?utm_source=news&utm_medium=email',
    ],
    ['/go/a%2Fb', '/provider/a%2Fb'],
    // Without a slug: a studio that does not exist, as before.
    ['/go/', '/provider/'],
    ['/go', '/provider/'],
  ])('%s opens a page', (link, path) => {
    expect(resolveDeepLink(SITE + link, DOMAIN)).toEqual({ kind: 'page', path });
  });

  // Unlike the bare domain, a lone slash leaves one empty piece, so it is unmatched and not the
  // site. /de has nothing left once its language piece is dropped.
  it.each([['/GO/studio-slug'], ['/'], ['/de'], ['/providers/studio-slug/SERVICE_SESSIONS/26'], ['/news/12']])(
    '%s matches nothing',
    (path) => {
      expect(resolveDeepLink(SITE + path, DOMAIN)).toEqual({ kind: 'unmatched' });
    },
  );

  // Pieces that hold the router's own syntax: it would open another page, or fail.
  it.each([
    ['/go/(popup:x)', '/provider/(popup:x)'],
    ['/go/studio(popup:x)', '/provider/studio(popup:x)'],
    ['/go/(studio)', '/provider/(studio)'],
    ['/go/studio)', '/provider/studio)'],
    ['/go/(', '/provider/('],
    ['/go/%', '/provider/%'],
    ['/go/caf%zz', '/provider/caf%zz'],
    ['/go/studio?ref=%E0%A4%A', '/provider/studio?ref=%E0%A4%A'],
    ['/providers/(popup:x)/service_sessions/26', '/provider/(popup:x)/schedule/26/instances'],
    // An empty piece ends the router's path: this would open the bare /provider.
    ['/providers//service_sessions/26', '/provider//schedule/26/instances'],
  ])('%s gives a path the router cannot read as it stands', (link, path) => {
    // The path is built as for a page and still returned; only the kind differs.
    expect(resolveDeepLink(SITE + link, DOMAIN)).toEqual({ kind: 'unreadable', path });
  });

  it('treats the bare domain as the web site itself', () => {
    expect(resolveDeepLink(SITE, DOMAIN)).toEqual({ kind: 'site' });
  });

  it('reads the path after the last occurrence of the domain, whatever host prefix stands before it', () => {
    expect(resolveDeepLink('kelvani://app.kelvani.example/go/a', DOMAIN)).toEqual({
      kind: 'page',
      path: '/provider/a',
    });
    expect(resolveDeepLink('https://kelvani.example.kelvani.example/go/b', DOMAIN)).toEqual({
      kind: 'page',
      path: '/provider/b',
    });
  });

  // Without the domain the whole text is split at its slashes. In the second link the piece after
  // https: is empty, so go is never first.
  it('takes a link without the domain whole', () => {
    expect(resolveDeepLink('/go/slug', DOMAIN)).toEqual({ kind: 'page', path: '/provider/slug' });
    expect(resolveDeepLink('https://other.example/go/slug', DOMAIN)).toEqual({ kind: 'unmatched' });
  });
});

describe('languageFromTag', () => {
  // The checks run in the order de, fr, it, with en as the fallback. DE-de matches through its
  // lowercase region, while DE-CH matches none.
  it.each([
    ['de-CH', 'de'],
    ['fr-CH', 'fr'],
    ['it-CH', 'it'],
    ['en-US', 'en'],
    ['rm-CH', 'en'],
    // The test is case-sensitive and matches anywhere in the tag.
    ['DE-de', 'de'],
    ['DE-CH', 'en'],
    ['gsw-de', 'de'],
  ])('%s gives %s', (tag, lang) => {
    expect(languageFromTag(tag)).toBe(lang);
  });
});
