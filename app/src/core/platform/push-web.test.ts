/*
 * Feeds raw texts to `readPushMessage` and compares the whole result. Valid JSON with parts
 * missing still gives a message: a missing body becomes '', missing data becomes {}, and a
 * notification without a title becomes null. Text that fails to parse gives null.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage } from './push-web';

describe('readPushMessage', () => {
  it.each([
    [
      'a notification with its data',
      '{"notification":{"title":"New arrivals","body":"Twelve wines"},"data":{"amount_app_notification":"2"}}',
      {
        notification: { title: 'New arrivals', body: 'Twelve wines' },
        data: { amount_app_notification: '2' },
      },
    ],
    [
      'no body',
      '{"notification":{"title":"Hi"}}',
      { notification: { title: 'Hi', body: '' }, data: {} },
    ],
    ['data only', '{"data":{"silent":"1"}}', { notification: null, data: { silent: '1' } }],
    [
      'a notification without a title',
      '{"notification":{"body":"x"}}',
      { notification: null, data: {} },
    ],
    ['not JSON', 'hello', null],
  ])('reads %s', (_case, text, message) => {
    expect(readPushMessage(text)).toEqual(message);
  });
});
