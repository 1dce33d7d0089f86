/*
 * Runs the shape helpers twice: directly on plain values through valibot, then inside ApiService
 * calls answered by a fake HTTP backend. Both halves read with the same two small shapes, so a
 * value rejected in the first half is the kind that turns into a `MalformedAnswerError` in the
 * second. Lists log to the console when they drop entries, which is why the tests of dropping
 * replace `console.log`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { MalformedAnswerError } from './answer-check';
import { decidingList, flag, list, maybe, num, record, text } from './answer-shapes';
import * as v from 'valibot';
import { ApiService } from './api.service';
import { HttpService } from './http.service';

/**
 * `id` takes numbers only while `name` also takes a number as text: `{ id: '2' }` does not fit,
 * but `{ id: 3, name: 7 }` reads as `{ id: 3, name: '7' }`.
 */
const row = record({ id: num, name: maybe(text) });
/**
 * Only `title` is required, so `{ title: 'A' }` is the smallest answer that fits and `{}` fails.
 */
const answer = record({
  title: text,
  rows: maybe(list(row)),
  open: maybe(flag),
  owner: maybe(record({ id: num })),
});

describe('answer shapes', () => {
  // A null optional field is read as undefined, which `toEqual` treats like a missing key;
  // `toStrictEqual` would tell the two apart.
  it.each([
    ['unknown fields are left out', { title: 'A', extra: 1 }, { title: 'A' }],
    ['a number read as text is its text', { title: 42 }, { title: '42' }],
    ['null optional fields are absent', { title: 'A', rows: null, open: null, owner: null }, { title: 'A' }],
    [
      'an object of keyed entries is a list of its values',
      { title: 'A', rows: { a: { id: 1 }, b: { id: 2 } } },
      { title: 'A', rows: [{ id: 1 }, { id: 2 }] },
    ],
    [
      'entries that do not fit are dropped',
      { title: 'A', rows: [null, { id: 1 }, 'x', { id: '2' }, [], { id: 3, name: 7 }] },
      { title: 'A', rows: [{ id: 1 }, { id: 3, name: '7' }] },
    ],
    ['an empty keyed object is an empty list', { title: 'A', rows: {} }, { title: 'A', rows: [] }],
  ])('%s', (_, given, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(v.parse(answer, given)).toEqual(read);
    log.mockRestore();
  });

  // The last case fails because neither 1 nor 'x' is a row; an empty object in the same place
  // passes as an empty list.
  it.each([
    ['null', null],
    ['a list where a record is read', [{ title: 'A' }]],
    ['a required field missing', {}],
    ['a required field null', { title: null }],
    ['a record where text is read', { title: { text: 'A' } }],
    ['a list field holding text', { title: 'A', rows: 'none' }],
    ['a record field holding a list', { title: 'A', owner: [{ id: 1 }] }],
    ['a number that is not finite', { title: 'A', owner: { id: Infinity } }],
    ['a boolean as text', { title: 'A', open: 'true' }],
    ['a record where a list is read', { title: 'A', rows: { id: 1, name: 'x' } }],
  ])('rejects %s', (_, given) => {
    expect(v.safeParse(answer, given).success).toBe(false);
  });

  it('logs the dropped entries of a list once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Null and 1 do not fit, giving 2 of 3, yet there is one log line: the list counts its drops
    // and reports only the first one's issue.
    v.parse(list(row), [null, 1, { id: 1 }]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('Dropped 2 of 3 list entries');
    log.mockRestore();
  });

  // `[null, 1, 'x']` would read as `[]` through `list`; here it must fail. `{ id: 1 }` passes the
  // deciding check, which looks at arrays only, and is then refused by `list` itself.
  it.each<[string, unknown, unknown[] | 'fails']>([
    ['an empty list', [], []],
    ['a bad entry beside a good one is dropped', [null, { id: 1 }], [{ id: 1 }]],
    ['keyed entries', { a: { id: 1 } }, [{ id: 1 }]],
    ['entries none of which fits', [null, 1, 'x'], 'fails'],
    ['a record where the list is read', { id: 1 }, 'fails'],
  ])('a deciding list of %s', (_, given, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = v.safeParse(decidingList(row), given);
    expect(result.success ? result.output : 'fails').toEqual(read);
    log.mockRestore();
  });
});

describe('answers read through ApiService', () => {
  let api: ApiService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders(), ...httpTestProviders()] });
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    // The environment object is shared by all tests here, so the sample mode switched on by the
    // last one must not outlive it.
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  it('hands on the answer as read', async () => {
    // `firstValueFrom` subscribes at once, which sends the request `expectOne` looks for. The
    // promise is awaited only after the flush, since it cannot settle earlier.
    const read = firstValueFrom(api.get('/v1/rows', 'rows.json', { shape: answer }));
    backend.expectOne(environment.SERVER_URL + '/v1/rows').flush({ title: 7, rows: { x: { id: 1 } }, extra: true });
    expect(await read).toEqual({ title: '7', rows: [{ id: 1 }] });
  });

  it.each([
    ['null', null],
    ['a list', [{ title: 'A' }]],
    ['an empty record', {}],
  ])('fails as a server fault on %s, with the error alert', async (_, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    const read = firstValueFrom(api.get('/v1/rows', 'rows.json', { shape: answer }));
    backend.expectOne(environment.SERVER_URL + '/v1/rows').flush(body);
    // Turns the rejection into a value so its class and status can both be checked; a call that
    // wrongly succeeded would fail the class check.
    const error = await read.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MalformedAnswerError);
    // The backend answered with success; the 500 comes from the error `checkAnswer` throws.
    expect((error as HttpErrorResponse).status).toBe(500);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('fails without an alert when the call has no error policy', async () => {
    const alert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    // Only an explicit false leaves out the `catchError` step, so the shape's error reaches the
    // caller directly.
    const read = firstValueFrom(api.get('/v1/rows', 'rows.json', { shape: answer, errorPolicy: false }));
    backend.expectOne(environment.SERVER_URL + '/v1/rows').flush(null);
    await expect(read).rejects.toBeInstanceOf(MalformedAnswerError);
    expect(alert).not.toHaveBeenCalled();
  });

  it('checks sample answers too', async () => {
    // Must be set before `get`, which picks between sample file and server when called, not on
    // subscription.
    environment.useSampleData = true;
    const read = firstValueFrom(api.get('/v1/rows', 'rows.json', { shape: answer }));
    // The list is fine, but the required `title` is missing, so the answer is refused.
    backend.expectOne('./assets/sample-data/rows.json').flush({ rows: [] });
    await expect(read).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
