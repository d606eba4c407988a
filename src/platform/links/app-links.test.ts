/*
 * Checks how the launch link is taken from the page's address, how unusable text becomes no link,
 * and how repeated query names are reduced. The address is injected as a function, so no browser
 * location is needed.
 */
import { describe, expect, it } from 'vitest';
import { linkQueryParameters, parseLink } from './app-links.ts';
import { WebAppLinks } from './web-app-links.ts';

describe('the launch link', () => {
  it('is the "link" parameter of the app\'s address, answered once', async () => {
    // Reading the parameter decodes once: %2520 becomes %20, so the inner link keeps its own
    // escape.
    const links = new WebAppLinks(() => 'https://app.test/?link=vistrel%3A%2F%2Fopen%3Ftab_name%3DA%2520B');
    expect(await links.initialLink()).toBe('vistrel://open?tab_name=A%20B');
    expect(await links.initialLink()).toBeUndefined();
  });

  it.each([undefined, '', 'not a link', '::'])('counts %j as no link', (text) => {
    expect(parseLink(text)).toBeUndefined();
  });

  it('gives the query parameters with the first value of each name', () => {
    const link = parseLink('vistrel://open?model_id=12&screen_index=2&model_id=13');
    expect(link && linkQueryParameters(link)).toEqual({ model_id: '12', screen_index: '2' });
  });
});
