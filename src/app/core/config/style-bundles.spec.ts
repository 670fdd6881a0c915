/*
 * Checks where bundle links land in the document head and when the promise of a load settles. The
 * tests share the real document.head, so links outlive the service that added them and are removed
 * after each test. No style sheet has to arrive: the tests dispatch the load or error event on the
 * link themselves.
 */
import { TestBed } from '@angular/core/testing';

import { StyleBundles } from './style-bundles';
import { provideTestEnvironment } from './test-environment';

describe('StyleBundles', () => {
  let main: HTMLLinkElement;
  let component: HTMLStyleElement;

  // Reduces the head to the order of its style sheets, leaving out other elements. Links appear by
  // path, since href gives back an absolute address, and the marked style element as "component".
  const headOrder = () =>
    [...document.head.children]
      .filter((element) => element.matches('link[rel="stylesheet"], style[data-component]'))
      .map((element) =>
        element instanceof HTMLLinkElement ? new URL(element.href).pathname : 'component',
      );
  const linkOf = (file: string) =>
    document.head.querySelector<HTMLLinkElement>(`link[data-style-bundle="${file}"]`)!;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment({ path: '/app/' })] });
    // The start page's sheet, then a component's styles drawn before any bundle was asked for.
    main = document.createElement('link');
    main.rel = 'stylesheet';
    main.href = '/app/styles.css';
    component = document.createElement('style');
    component.dataset['component'] = '';
    document.head.append(main, component);
  });

  // Resetting the TestBed does not touch the head, and a link left behind would be taken over by
  // the next test's service.
  afterEach(() => {
    document.head.querySelectorAll('link[data-style-bundle]').forEach((link) => link.remove());
    main.remove();
    component.remove();
  });

  // The first bundle is anchored on the start page's sheet and the second on the first bundle's
  // link, which keeps the order of the calls. Asking again gives the same promise and adds no
  // link.
  it('puts each bundle once after the start sheet and the bundles before it, ahead of component styles', () => {
    const bundles = TestBed.inject(StyleBundles);
    const first = bundles.load('signed-in.css');
    void bundles.load('viewer.css');

    expect(bundles.load('signed-in.css')).toBe(first);
    expect(headOrder()).toEqual([
      '/app/styles.css',
      '/app/signed-in.css',
      '/app/viewer.css',
      'component',
    ]);
  });

  it('settles once the rules apply', async () => {
    const bundles = TestBed.inject(StyleBundles);
    let settled = false;
    const load = bundles.load('signed-in.css').then(() => (settled = true));
    // One microtask turn is enough for an already resolved load to set the flag, so false here
    // means it is truly waiting.
    await Promise.resolve();
    expect(settled).toBe(false);

    linkOf('signed-in.css').dispatchEvent(new Event('load'));
    await load;
    expect(settled).toBe(true);
  });

  it('takes over the link of an earlier start of the app on the page, and its load', async () => {
    void TestBed.inject(StyleBundles).load('signed-in.css');
    // The new module brings a service with an empty map while the link stays in the head, so it
    // can be found only by its data attribute.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment({ path: '/app/' })] });
    let settled = false;
    const load = TestBed.inject(StyleBundles)
      .load('signed-in.css')
      .then(() => (settled = true));

    expect(headOrder()).toEqual(['/app/styles.css', '/app/signed-in.css', 'component']);
    await Promise.resolve();
    expect(settled).toBe(false);
    linkOf('signed-in.css').dispatchEvent(new Event('load'));
    await load;
  });

  // The error handler removes the link and forgets the promise before it resolves. Once the wait
  // is over, the next call therefore builds a new link, in the same place as the first.
  it('settles when the bundle fails to arrive, and asks for it again on the next call', async () => {
    const bundles = TestBed.inject(StyleBundles);
    const failed = bundles.load('signed-in.css');
    linkOf('signed-in.css').dispatchEvent(new Event('error'));
    await failed;
    expect(document.head.querySelectorAll('link[data-style-bundle]')).toHaveLength(0);

    const again = bundles.load('signed-in.css');
    expect(again).not.toBe(failed);
    expect(headOrder()).toEqual(['/app/styles.css', '/app/signed-in.css', 'component']);
  });
});
