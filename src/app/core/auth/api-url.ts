/** Whether `url` lies under the API: the API URL followed by "/", "?" or nothing. */
export function isApiUrl(url: string, apiUrl: string): boolean {
  if (!apiUrl || !url.startsWith(apiUrl)) {
    return false;
  }
  const next = url.charAt(apiUrl.length);
  return next === '' || next === '/' || next === '?' || apiUrl.endsWith('/');
}

/** The URL without its query or fragment. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
