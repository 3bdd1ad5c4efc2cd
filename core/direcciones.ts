// Addresses read by hand, the same on every engine the app runs on (Hermes has no full URL):
// the scheme, and for http(s) the host, port and path, without trusting look-alike forms.

/** The lower-case scheme of an absolute address ("https", "tel"), or null when it has none. */
export function esquemaDe(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}
