/*
 * Runs the address pattern over accepted forms, quoted names and bracketed IPv4 hosts included,
 * and over near misses it must refuse.
 */
import { EmailPattern } from './email-pattern';

describe('EmailPattern', () => {
  it.each([
    ['new.person@site.example', true],
    ['a+b@x.co', true],
    ['"odd name"@x.co', true],
    ['someone@[10.0.0.1]', true],
    ['no-at-sign.example', false],
    ['someone@x.c', false],
    ['two..dots@x.co', false],
    ['some one@x.co', false],
  ])('%s is an address: %s', (text, valid) => {
    expect(EmailPattern.test(text)).toBe(valid);
  });
});
