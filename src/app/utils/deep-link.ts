/** What an address that opened the app leads to. */
export type DeepLinkTarget =
  | { kind: 'page'; path: string }
  | { kind: 'site' } // nothing after the domain: the web site itself
  | { kind: 'unmatched' };

const LANGUAGES = ['de', 'en', 'fr', 'it'];

/**
 * Maps a link of the service's web site to a page. Pieces are used as they
 * stand: nothing is decoded, and only the language piece ignores case.
 */
export function resolveDeepLink(url: string, domain: string): DeepLinkTarget {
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

/** The device's language tag reduced to one of the app's languages. */
export function languageFromTag(tag: string): string {
  if (tag.includes('de')) return 'de';
  if (tag.includes('fr')) return 'fr';
  if (tag.includes('it')) return 'it';
  return 'en';
}
