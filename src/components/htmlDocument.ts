/**
 * Wraps server HTML (agreements, about-us) into a page of its own that no
 * script may run in, sized for a phone screen. Links are made inert as well:
 * the web build's sandboxed frame would otherwise follow them inside itself.
 */
export function htmlDocument(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'; frame-src \'none\'">' +
    '<style>a{pointer-events:none}</style>' +
    `</head><body>${content}</body></html>`
  );
}
