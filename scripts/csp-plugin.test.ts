/*
 * Takes the policy apart again from the string that goes into the page and checks five directives
 * against exact source lists. A second test goes through the table itself for tokens that would
 * loosen it.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, policyText } from './csp-plugin';

/**
 * Undoes policyText: the part for img-src becomes that key with its three sources in written
 * order, so the exact comparison below also fixes their order.
 */
const directives = new Map(
  policyText()
    .split('; ')
    .map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name!, sources] as const;
    }),
);

describe('the page security policy', () => {
  it.each([
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['connect-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['object-src', ["'none'"]],
  ])('allows %s from %j only', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('never allows eval or inline script, and keeps data and blob URLs to pictures', () => {
    const text = policyText();
    expect(text).not.toContain('unsafe-eval');
    for (const [name, sources] of Object.entries(CONTENT_SECURITY_POLICY)) {
      if (name !== 'style-src') expect(sources).not.toContain("'unsafe-inline'");
      if (name !== 'img-src') {
        expect(sources).not.toContain('data:');
        expect(sources).not.toContain('blob:');
      }
    }
  });
});
