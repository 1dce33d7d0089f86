import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnswerShape, checkAnswer } from './answer-check';
import { HttpService } from './http.service';
import { SamplePages, readSamplePage } from './sample-pages';

export type QueryValues = Record<string, string | number>;

/** What the shell's page models add to an answer; a shape does not read them. */
type Answer<T> = T extends { isShell: boolean; hasError: boolean } ? Omit<T, 'isShell' | 'hasError'> : T;

export interface CallOptions<T = unknown> {
  /**
   * The shape the caller reads. An answer that does not fit fails the call as a server
   * fault would, in sample mode too; what it lets through is the answer as read.
   */
  shape?: AnswerShape<Answer<NoInfer<T>>>;
  /** Query parameters, sent as text in the order given. */
  query?: QueryValues;
  /** False for the few calls whose failures only their caller sees. */
  errorPolicy?: boolean;
  /** Sample mode only: the files of a paged list's later pages (by the `page` query value). */
  samplePages?: SamplePages;
}

/** Encodes every reserved character, "+" included, which Angular's default leaves as is. */
class StrictQueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const SAMPLE_DATA = './assets/sample-data/';

/**
 * The server calls of every feature service. Each operation returns its
 * request unsent; every subscription sends it again. With sample data on, it
 * reads the named sample file instead, ignoring its arguments and without
 * the error policy; a paged list may name the files of its later pages.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  constructor() {
    // Builds the error policy's instance, through which its alerts are shown.
    inject(HttpService);
  }

  get<T>(path: string, sampleFile: string, options: CallOptions<T> = {}): Observable<T> {
    return this.call<T>('GET', path, undefined, sampleFile, options);
  }

  post<T>(path: string, body: object, sampleFile: string, options: CallOptions<T> = {}): Observable<T> {
    return this.call<T>('POST', path, body, sampleFile, options);
  }

  delete<T>(path: string, sampleFile: string, options: CallOptions<T> = {}): Observable<T> {
    return this.call<T>('DELETE', path, undefined, sampleFile, options);
  }

  private call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: object | undefined,
    sampleFile: string,
    options: CallOptions<T>,
  ): Observable<T> {
    const shape = options.shape;
    const checked = (url: string) =>
      shape ? map((answer: T) => checkAnswer(shape, answer, url) as T) : map((answer: T) => answer);
    if (environment.useSampleData) {
      const read = (file: string) => this.http.get<T>(SAMPLE_DATA + file).pipe(checked(SAMPLE_DATA + file));
      return readSamplePage(read, sampleFile, options.samplePages, options.query?.['page']);
    }
    let params = new HttpParams({ encoder: new StrictQueryEncoder() });
    for (const [key, value] of Object.entries(options.query ?? {})) {
      params = params.append(key, String(value));
    }
    const url = environment.SERVER_URL + path;
    const request = this.http.request<T>(method, url, { body, params }).pipe(checked(url));
    return options.errorPolicy === false ? request : request.pipe(catchError(HttpService.handleError));
  }
}
