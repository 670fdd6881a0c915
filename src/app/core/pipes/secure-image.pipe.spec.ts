/*
 * Exercises the pipe against a fake HTTP backend, with an interceptor that adds a token below the
 * API address. `URL.createObjectURL` and `URL.revokeObjectURL` are replaced by recorders, so the
 * tests can follow a picture from its download to its local address and on to its release. The
 * emitted values are collected in order, because the placeholder has to come first.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { SecureImagePipe } from './secure-image.pipe';

const API = 'https://api.example.test/api';
const PLACEHOLDER = '/assets/img/noImage.jpg';

// Stands in for the application's token interceptor: proves the download goes through the chain.
const bearer: HttpInterceptorFn = (req, next) =>
  next(
    req.url.startsWith(API + '/')
      ? req.clone({ setHeaders: { Authorization: 'Bearer t0ken' } })
      : req,
  );

describe('SecureImagePipe', () => {
  let pipe: SecureImagePipe;
  let http: HttpTestingController;
  let created: Blob[];
  let revoked: string[];
  // Kept to be put back after each test, since the replacements sit on the global `URL` and would
  // outlive this suite.
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    created = [];
    revoked = [];
    // `push` returns the new length, so the first picture gets `blob:local/1`, the second
    // `blob:local/2`.
    URL.createObjectURL = (blob: Blob) => `blob:local/${created.push(blob)}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    TestBed.configureTestingModule({
      providers: [
        SecureImagePipe,
        provideHttpClient(withInterceptors([bearer])),
        provideHttpClientTesting(),
        {
          provide: UrlGiverService,
          useValue: { giveAPIUrl: () => API, giveAssetsUrl: () => '/assets/' },
        },
      ],
    });
    pipe = TestBed.inject(SecureImagePipe);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent and not expected; this is what proves that the
    // passed-through addresses fetch nothing.
    http.verify();
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  // Angular wraps a trusted address in an object; sanitizing it for the URL context gives back the
  // string inside.
  const unwrap = (value: unknown) =>
    typeof value === 'string'
      ? value
      : TestBed.inject(DomSanitizer).sanitize(4 /* URL */, value as string);

  it('shows the placeholder, then a local address of the picture fetched with the token', () => {
    const values: unknown[] = [];
    pipe
      .transform(`${API}/tenant/s1/sites/x/events/e/pictures/p/thumbnail`)
      .subscribe((v) => values.push(v));
    // The placeholder arrives synchronously on subscription, before the download is answered.
    expect(values).toEqual([PLACEHOLDER]);

    const request = http.expectOne(`${API}/tenant/s1/sites/x/events/e/pictures/p/thumbnail`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t0ken');
    expect(request.request.responseType).toBe('blob');
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    request.flush(picture);

    expect(values).toHaveLength(2);
    expect(unwrap(values[1])).toBe('blob:local/1');
    expect(created).toEqual([picture]);

    // Called by hand to check that the addresses made so far are released with the pipe.
    pipe.ngOnDestroy();
    expect(revoked).toEqual(['blob:local/1']);
  });

  // The look-alike host does begin with the API address but has no '/' right after it, so it must
  // not be fetched with the token.
  it.each([
    ['a data URL', 'data:image/jpeg;base64,AAAA'],
    ['an asset path', '/assets/img/logo.png'],
    ['a look-alike host', `${API}.evil.test/picture`],
    ['the empty text', ''],
  ])('passes %s through after the placeholder, fetching nothing', (_label, url) => {
    const values: unknown[] = [];
    pipe.transform(url).subscribe((v) => values.push(v));
    expect(values).toEqual([PLACEHOLDER, url]);
  });

  it('ends with the failure after the placeholder when the download fails', () => {
    const values: unknown[] = [];
    let failure: unknown;
    pipe
      .transform(`${API}/spaces/s1/logo/thumbnail`)
      .subscribe({ next: (v) => values.push(v), error: (e) => (failure = e) });
    http
      .expectOne(`${API}/spaces/s1/logo/thumbnail`)
      .flush(new Blob(), { status: 404, statusText: 'Not Found' });
    // The placeholder emitted earlier stays the only value; the failure reaches the subscriber as
    // an error and is not swallowed.
    expect(values).toEqual([PLACEHOLDER]);
    expect(failure).toBeDefined();
  });
});
