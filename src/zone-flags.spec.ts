/*
 * Defines a probe element inside the Angular zone, drives it from outside, and records in which
 * zone its lifecycle callbacks run. It passes only if the flag was set before zone.js loaded,
 * since zone.js would otherwise wrap the callbacks to run in the defining zone.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

describe('the zone flags loaded before zone.js', () => {
  it('leave the callbacks of an element defined in the zone outside it, so its life runs no change detection', () => {
    const zone = TestBed.inject(NgZone);
    const name = 'zone-flags-probe';
    const inZone: Record<string, boolean[]> = { connected: [], attribute: [], disconnected: [] };
    // As Ionic defines its elements: while the app starts, inside the zone.
    zone.run(() =>
      customElements.define(
        name,
        class extends HTMLElement {
          /**
           * The browser calls attributeChangedCallback only for attributes named here.
           */
          static observedAttributes = ['color'];
          connectedCallback(): void {
            inZone['connected'].push(NgZone.isInAngularZone());
          }
          attributeChangedCallback(): void {
            inZone['attribute'].push(NgZone.isInAngularZone());
          }
          disconnectedCallback(): void {
            inZone['disconnected'].push(NgZone.isInAngularZone());
          }
        },
      ),
    );
    // Angular runs change detection when this event fires. Counting starts after the define call,
    // whose own zone run would otherwise be included.
    let checks = 0;
    const subscription = zone.onMicrotaskEmpty.subscribe(() => checks++);
    try {
      // As Ionic's own rendering moves its elements: outside the zone.
      zone.runOutsideAngular(() => {
        // Append, set and remove trigger one callback each, synchronously, so each list holds
        // exactly one entry when checked.
        const element = document.createElement(name);
        document.body.append(element);
        element.setAttribute('color', 'primary');
        element.remove();
      });
    } finally {
      subscription.unsubscribe();
    }
    expect(inZone).toEqual({ connected: [false], attribute: [false], disconnected: [false] });
    expect(checks).toBe(0);
  });
});
