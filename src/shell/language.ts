/**
 * The language of the shell's own texts ("About", "Search", "Terms & Conditions"...), declared
 * by the document and the web app manifest. The packaged pages declare their own (Indonesian).
 */
export const shellLanguage = 'en-US';
