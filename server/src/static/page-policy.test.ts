/*
 * Checks how pagePolicy turns the policy in a page's meta tag into a header value, and what it
 * answers for a page without one.
 */
import { describe, expect, it } from 'vitest';
import { pagePolicy } from './page-policy.ts';

describe('pagePolicy', () => {
  // The first policy already ends in ";", which must not be doubled when frame-ancestors is
  // appended.
  it.each([
    [
      'the policy of the build',
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:;"><title>x</title>`,
      "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
    ],
    [
      'a policy written with entities',
      `<meta http-equiv='content-security-policy' content='script-src &#39;self&#39;' />`,
      "script-src 'self'; frame-ancestors 'none'",
    ],
    [
      'no policy at all',
      '<!doctype html><title>x</title>',
      "frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
  ])('sends %s, never framed', (_case, html, policy) => {
    expect(pagePolicy(html)).toBe(policy);
  });
});
