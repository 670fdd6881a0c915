// Angular's service worker, answering for the app's own files only. Any other request (the API,
// on whatever origin it is) goes to the network as if no worker ran: Angular's worker would turn
// a lost connection into an answer of its own (504), and the app tells offline from a server's
// answer by the failure it gets.
const scope = self.registration.scope;
// Files the app's code fetches itself; the browser loads the others (documents, scripts, styles,
// fonts, pictures).
const FETCHED_BY_CODE = [scope + 'environment.json', scope + 'assets/', scope + 'ngsw/'];

function isOwnFile(request) {
  if (request.method !== 'GET' || !request.url.startsWith(scope)) {
    return false;
  }
  return request.destination !== '' || FETCHED_BY_CODE.some((own) => request.url.startsWith(own));
}

// Registered before Angular's listener, so that it can keep that one from answering.
self.addEventListener('fetch', (event) => {
  if (!isOwnFile(event.request)) {
    event.stopImmediatePropagation();
  }
});

importScripts('ngsw-worker.js');
