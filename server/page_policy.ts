import { readFileSync } from 'node:fs';
import type { MiddlewareHandler } from 'hono';
import { contentSecurityPolicy } from '../build_tools/content_security_policy.ts';
import type { StandinEnv } from './standin_env.ts';

const POLICY_META = /<meta\s[^>]*http-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/i;
const CONTENT = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

function unescapeAttribute(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The policy the built page carries in its meta tag; undefined when it has none. */
export function builtPagePolicy(page: string): string | undefined {
  const meta = POLICY_META.exec(page)?.[0];
  const content = meta === undefined ? null : CONTENT.exec(meta);
  return content ? unescapeAttribute(content[1] ?? content[2] ?? '') : undefined;
}

/**
 * The header policy of the app's page: the build's own policy (made from the build's settings),
 * plus `frame-ancestors 'none'`, which only a header can carry. A page without a policy gets the
 * one of the default settings.
 */
export function pagePolicyHeader(indexFile: string): string {
  let page = '';
  try {
    page = readFileSync(indexFile, 'utf8');
  } catch {
    // No build yet: the default policy.
  }
  const policy = builtPagePolicy(page);
  if (policy === undefined) return contentSecurityPolicy({}, { header: true });
  return /(^|;)\s*frame-ancestors\s/i.test(policy) ? policy : `${policy}; frame-ancestors 'none'`;
}

/** Sends the page's policy as a header with every HTML answer. */
export function pagePolicy(indexFile: string): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    await next();
    if (/^text\/html\b/i.test(c.res.headers.get('content-type') ?? '')) {
      c.header('Content-Security-Policy', pagePolicyHeader(indexFile));
    }
  };
}
