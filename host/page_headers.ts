/**
 * Sent with every answer of the host. The page may not be framed by anyone (so no other
 * site can overlay it to steal taps), and it runs only its own built scripts: no inline
 * script, no eval, nothing from elsewhere. Inline styles stay allowed, since the
 * component library writes its styles at run time.
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
};
