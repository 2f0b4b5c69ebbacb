import { passesAllowList } from '../../platform/webview/allowList';
import {
  isWizardNavigationAllowed,
  MAX_FIELD_LENGTH,
  MAX_MESSAGE_LENGTH,
  parseWizardMessage,
  wizardAddress,
  wizardAllowedOrigins,
} from './wizardMessages';

const manifest = (payload: unknown) => JSON.stringify({ type: 'manifest', payload });
const fields = { manifestId: 'car-1', title: 'Car', subtitle: 'Estate' };

describe('the messages of the wizard page', () => {
  it('reads a chosen vehicle, with extra fields left out, and a cancel', () => {
    expect(parseWizardMessage(manifest({ ...fields, colour: 'red' }))).toEqual({
      type: 'manifest',
      request: fields,
    });
    expect(parseWizardMessage('{"type":"cancel","payload":1}')).toEqual({ type: 'cancel' });
  });

  it.each([
    ['a non-text', 42, 'not a text'],
    ['a huge text', `"${'x'.repeat(MAX_MESSAGE_LENGTH)}"`, 'longer than'],
    ['not JSON', '{"type":', 'not JSON'],
    ['an array', '[{"type":"cancel"}]', 'not an object'],
    ['null', 'null', 'not an object'],
    ['another type', '{"type":"close"}', 'unknown type "close"'],
    ['no type', '{}', 'unknown type undefined'],
    ['no payload', '{"type":"manifest"}', 'without a payload'],
    ['a payload array', manifest([fields]), 'without a payload'],
    ['a number id', manifest({ ...fields, manifestId: 7 }), 'manifestId is not a text'],
    ['a blank title', manifest({ ...fields, title: ' \n ' }), 'title is empty'],
    ['no subtitle', manifest({ manifestId: 'car-1', title: 'Car' }), 'subtitle is not a text'],
    [
      'a long title',
      manifest({ ...fields, title: 'T'.repeat(MAX_FIELD_LENGTH + 1) }),
      `title is longer than ${MAX_FIELD_LENGTH}`,
    ],
    ['a parent segment', manifest({ ...fields, manifestId: '..' }), '".." segment'],
    ['a slash', manifest({ ...fields, manifestId: 'a/b' }), 'slash'],
    ['an absolute path', manifest({ ...fields, manifestId: '/etc' }), 'absolute path'],
    ['a backslash', manifest({ ...fields, manifestId: 'a\\b' }), 'backslash'],
    ['an encoded dot', manifest({ ...fields, manifestId: '%2e%2e' }), 'percent-encoded'],
  ])('refuses %s with a reason', (_, text, reason) => {
    const message = parseWizardMessage(text);
    expect(message.type).toBe('refused');
    expect(message.type === 'refused' && message.reason).toContain(reason);
  });

  it('takes a title of the longest length', () => {
    const title = 'T'.repeat(MAX_FIELD_LENGTH);
    expect(parseWizardMessage(manifest({ ...fields, title }))).toEqual({
      type: 'manifest',
      request: { ...fields, title },
    });
  });
});

describe('the wizard page address and where it may go', () => {
  it.each([
    ['android', true, 'https://w.example/wizard?action=add'],
    ['android', false, 'https://w.example/wizard'],
    ['ios', true, 'https://w.example/wizard'],
    ['web', true, 'https://w.example/wizard'],
  ] as const)('on %s with gestures %s loads %s', (os, useGestures, address) => {
    expect(wizardAddress('https://w.example/wizard', os, useGestures)).toBe(address);
  });

  it('has no address without a configured wizard', () => {
    expect(wizardAddress(undefined, 'android', true)).toBeUndefined();
  });

  const dev = 'http://192.168.1.20:4300/wizard';
  it.each([
    [dev, 'http://192.168.1.20:4300/wizard?step=2', true],
    [dev, 'https://anywhere.example/', true],
    [dev, 'native://topic/1', true],
    [dev, 'http://192.168.1.20:43001/wizard', false],
    [dev, 'http://192.168.1.20:4300@elsewhere.example/', false],
    [dev, 'http://192.168.1.21:4300/wizard', false],
    [dev, 'file:///etc/passwd', false],
    [dev, 'javascript:alert(1)', false],
    ['https://w.example/wizard', 'http://w.example/wizard', false],
    [undefined, 'http://192.168.1.20:4300/wizard', false],
  ])('with the wizard at %s, %s may load: %s', (wizard, url, allowed) => {
    const origins = wizardAllowedOrigins(wizard);
    expect(passesAllowList(origins, url) && isWizardNavigationAllowed(wizard, url)).toBe(allowed);
  });

  it('lists the plain-http wizard origin beside https and native only', () => {
    expect(wizardAllowedOrigins(dev)).toEqual([
      'https://*',
      'native://*',
      'http://192.168.1.20:4300',
    ]);
    expect(wizardAllowedOrigins('https://w.example/wizard')).toEqual(['https://*', 'native://*']);
    expect(wizardAllowedOrigins('not an address')).toEqual(['https://*', 'native://*']);
  });
});
