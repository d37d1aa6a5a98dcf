/*
 * Checks which addresses come back as absolute URLs, in what normalised form, and which come back
 * as undefined.
 */
import { openableAddress } from './openable-address';

const base = 'http://localhost:8080/topics/';

describe('openableAddress', () => {
  // The leading slash replaces the whole path of `base`, so "/topics/" is gone from the result;
  // the last row shows trimming and the lower-casing of scheme and host.
  it.each([
    ['https://example.com/page?a=1', 'https://example.com/page?a=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:escola@example.com', 'mailto:escola@example.com'],
    ['tel:+5585999990000', 'tel:+5585999990000'],
    ['/storage/lessons/guia.pdf', 'http://localhost:8080/storage/lessons/guia.pdf'],
    ['  HTTPS://EXAMPLE.COM/x ', 'https://example.com/x'],
  ])('opens %s as %s', (address, href) => {
    expect(openableAddress(address, base)?.href).toBe(href);
  });

  // The last row has an allowed scheme but cannot be parsed, which must give undefined instead of
  // throwing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'http://[broken',
  ])('refuses %s', (address) => {
    expect(openableAddress(address, base)).toBeUndefined();
  });
});
