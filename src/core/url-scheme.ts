/**
 * The scheme of an absolute URL as a browser reads it: lower case, with its colon ("https:",
 * like `URL.protocol`), leading spaces and controls skipped and tabs and line breaks dropped.
 * Undefined when `url` starts with no scheme (a relative URL). The rest of the URL is not
 * checked.
 */
export function urlScheme(url: string): string | undefined {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^[a-z][a-z0-9+.-]*:/i.exec(text)?.[0].toLowerCase();
}
