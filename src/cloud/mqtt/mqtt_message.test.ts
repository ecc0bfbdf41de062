/*
 * Checks how raw payload bytes become either a typed message or a refusal, with no broker
 * involved. `read` turns a value into JSON bytes for the shape checks, while broken JSON is
 * encoded directly because `JSON.stringify` could not produce it. The refusal cases look only at
 * `ok`, so the wording of a reason may change freely.
 */
import { readMqttMessage } from './mqtt_message';

const bytes = (text: string) => new TextEncoder().encode(text);
const read = (value: unknown) => readMqttMessage(bytes(JSON.stringify(value)));

describe('readMqttMessage', () => {
  it.each([
    { name: 'a list', value: [{ to: 'S1', pro: 'attr', param: [] }] },
    { name: 'null', value: null },
    { name: 'a text', value: 'attr' },
    { name: '"to" that is not a text', value: { to: 1, from: 'server', pro: 'attr', param: [] } },
    { name: 'no "pro"', value: { to: 'S1', from: 'server', param: [] } },
    { name: 'no "param"', value: { to: 'S1', from: 'server', pro: 'attr' } },
    { name: '"param" that is an object', value: { to: 'S1', from: 'server', pro: 'attr', param: { tag: 'a' } } },
    { name: '"param" with a list inside', value: { to: 'S1', from: 'server', pro: 'event', param: [{ tag: 'a' }, ['b']] } },
    { name: '"param" with null inside', value: { to: 'S1', from: 'server', pro: 'attr', param: [null] } },
    { name: 'a device serial that is not a text', value: { to: 'S1', from: 7, pro: 'attr', param: [] } },
    { name: 'an account event without its stamp', value: { to: 'S1', pro: 'userEvent', tag: 'disconnect' } },
  ])('drops $name', ({ value }) => {
    expect(read(value).ok).toBe(false);
  });

  it('drops a payload that is not JSON', () => {
    expect(readMqttMessage(bytes('{"to": not json')).ok).toBe(false);
  });

  it.each([
    {
      name: 'a report sent by the service for the device "to"',
      value: { to: 'S1', from: 'server', pro: 'attr', param: [{ tag: 'key1_status', value: '1' }] },
      serial: 'S1',
    },
    {
      name: 'a report sent by the device "from"',
      value: { to: 'app', from: 'S2', pro: 'attr', param: [{ tag: 'key1_status' }] },
      serial: 'S2',
    },
  ])('reads $name', ({ value, serial }) => {
    const result = read(value);
    // A refused payload makes this expression `false`, which fails the match, and `ok` has to be
    // tested first before `message` can be read from the union.
    expect(result.ok && result.message).toMatchObject({ pro: 'attr', serial });
  });

  it('reads an account event and names other kinds without reading them', () => {
    // `to` holds the account here, not a device, so the message has no serial; `s` stays a text.
    expect(read({ to: '10001', pro: 'userEvent', tag: 'disconnect', s: '1700000000000' })).toEqual({
      ok: true,
      message: { pro: 'userEvent', tag: 'disconnect', stamp: '1700000000000' },
    });
    // A text in `param` would be refused for "attr" or "event"; other kinds return before `param`
    // is looked at.
    expect(read({ to: 'S1', pro: 'ota', param: 'anything' })).toEqual({ ok: true, message: { pro: 'other', kind: 'ota' } });
  });
});
