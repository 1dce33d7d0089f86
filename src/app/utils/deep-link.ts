import { PRIMARY_OUTLET, UrlSegmentGroup, UrlSerializer } from '@angular/router';

/** What an address that opened the app leads to. */
export type DeepLinkTarget =
  | { kind: 'page'; path: string }
  | { kind: 'unreadable'; path: string } // a page's path that the router would misread or reject
  | { kind: 'site' } // nothing after the domain: the web site itself
  | { kind: 'unmatched' };

const LANGUAGES = ['de', 'en', 'fr', 'it'];

/**
 * Maps a link of the service's web site to a page. Pieces are used as they
 * stand: nothing is decoded, and only the language piece ignores case.
 */
export function resolveDeepLink(url: string, domain: string, serializer: UrlSerializer): DeepLinkTarget {
  const target = matchDeepLink(url, domain);
  if (target.kind === 'page' && !readsAsItStands(target.path, serializer)) {
    return { kind: 'unreadable', path: target.path };
  }
  return target;
}

function matchDeepLink(url: string, domain: string): DeepLinkTarget {
  const at = url.lastIndexOf(domain);
  const path = at === -1 ? url : url.substring(at + domain.length);
  const pieces = path.split('/').slice(1);
  if (pieces.length === 0) {
    return { kind: 'site' };
  }
  if (LANGUAGES.includes(pieces[0].toLowerCase())) {
    pieces.shift();
  }
  const [first, second = '', third, fourth = ''] = pieces;
  if (first === 'go' || first === 'space') {
    return { kind: 'page', path: '/provider/' + second };
  }
  if (first === 'providers' && third === 'service_sessions') {
    return { kind: 'page', path: '/provider/' + second + '/schedule/' + fourth + '/instances' };
  }
  return { kind: 'unmatched' };
}

/**
 * Whether the router reads the path as the pieces it was built from. Pieces come from outside,
 * so one may hold the router's own syntax: brackets name other outlets (`(popup:x)`), a broken
 * escape cannot be decoded, and an empty piece or a stray bracket ends the path early.
 */
function readsAsItStands(path: string, serializer: UrlSerializer): boolean {
  let root: UrlSegmentGroup;
  try {
    root = serializer.parse(path).root;
  } catch {
    return false;
  }
  const read: string[] = [];
  for (let group: UrlSegmentGroup | undefined = root; group; group = group.children[PRIMARY_OUTLET]) {
    if (Object.keys(group.children).some((outlet) => outlet !== PRIMARY_OUTLET)) {
      return false;
    }
    read.push(...group.segments.map((segment) => segment.path));
  }
  // The pieces as the router decodes them; a query, a fragment and matrix parameters are its own.
  const pieces = path.split(/[?#]/)[0].split('/').slice(1);
  try {
    return (
      pieces.length === read.length && pieces.every((piece, i) => decodeURIComponent(piece.split(';')[0]) === read[i])
    );
  } catch {
    return false;
  }
}

/** The device's language tag reduced to one of the app's languages. */
export function languageFromTag(tag: string): string {
  if (tag.includes('de')) return 'de';
  if (tag.includes('fr')) return 'fr';
  if (tag.includes('it')) return 'it';
  return 'en';
}
