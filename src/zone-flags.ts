/**
 * Read by zone.js as it loads. Ionic's elements connect, disconnect and change attributes
 * thousands of times while a long list of cards renders; wrapped by the zone, each of those
 * calls ran a change detection of the whole app. Their own work needs none: what a screen
 * shows changes through its bindings and events, which stay in the zone.
 */
(window as Window & { __Zone_disable_customElements?: boolean }).__Zone_disable_customElements =
  true;
