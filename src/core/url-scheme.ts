/**
 * The scheme of an absolute URL as a browser reads it: lower case, with its colon ("https:",
 * like `URL.protocol`), leading spaces and controls skipped and tabs and line breaks dropped.
 * Undefined when `url` starts with no scheme (a relative URL). The rest of the URL is not
 * checked.
 */
export function urlScheme(url: string): string | undefined {
  const text = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  // Controls and spaces (U+0000 to U+0020) before the scheme are not part of the URL.
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return /^[a-z][a-z0-9+.-]*:/i.exec(text.slice(start))?.[0].toLowerCase();
}
