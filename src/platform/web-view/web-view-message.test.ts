/*
 * Checks which posted messages count as a hosted page's and which links count as contact links.
 * Each rejected row breaks one condition of the accepted first row.
 */
import { describe, expect, it } from 'vitest';
import { acceptedMessage, CONTACT_LINK } from './web-view-message.ts';

/**
 * Plain objects are enough, as the sender is compared with the frame by identity.
 */
const frame = { name: 'frame' };
const nested = { name: 'nested' };
const allowed = new Set(['https://pages.test']);
const good = { channel: 'Vistrel_OnBack', message: '' };

describe('messages from a hosted page', () => {
  it.each([
    ['from the frame, an allowed origin, text', frame, 'https://pages.test', good, good],
    ['from a frame nested in it', nested, 'https://pages.test', good, undefined],
    ['from another origin', frame, 'https://other.test', good, undefined],
    ['with a message that is no text', frame, 'https://pages.test', { channel: 'c', message: 12 }, undefined],
    ['without a channel', frame, 'https://pages.test', { message: 'x' }, undefined],
    ['as a bare string', frame, 'https://pages.test', 'Vistrel_OnBack', undefined],
  ])('%s', (_, source, origin, data, expected) => {
    expect(acceptedMessage({ source, origin, data }, frame, allowed)).toEqual(expected);
  });

  // Source and frame are both undefined here and would compare equal, so a missing frame must be
  // refused first.
  it('counts nothing while there is no frame', () => {
    expect(
      acceptedMessage({ source: undefined, origin: 'https://pages.test', data: good }, undefined, allowed),
    ).toBe(undefined);
  });

  // The scheme must open the link, in either case: mailto later in an address does not count.
  it.each([
    ['mailto:a@b.test', true],
    ['tel:+1', true],
    ['TEL:+1', true],
    ['https://a.test/mailto:x', false],
    ['javascript:x', false],
  ])('takes %s as a contact link: %s', (href, taken) => {
    expect(CONTACT_LINK.test(href)).toBe(taken);
  });
});
