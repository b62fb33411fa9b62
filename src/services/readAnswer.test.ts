/*
 * Checks row by row how a status code and a raw body text combine into one reading: 202 gives a
 * record, the rest of 200 to 299 gives the parsed data, and other statuses a refusal. The rows sit
 * on the edges at 199, 299 and 300, and show that text which fails to parse outweighs even a 200.
 */
import { readAnswer } from './readAnswer';

describe('readAnswer', () => {
  it.each([
    [202, '', { outcome: 'accepted', body: {} }],
    [202, 'null', { outcome: 'accepted', body: {} }],
    [202, 'false', { outcome: 'accepted', body: {} }],
    [202, '0', { outcome: 'accepted', body: {} }],
    [202, '""', { outcome: 'accepted', body: {} }],
    [202, '{"incidentId":"x"}', { outcome: 'accepted', body: { incidentId: 'x' } }],
    [202, '["x"]', { outcome: 'accepted', body: {} }],
    [200, '{"incidentId":"x"}', { outcome: 'succeeded', data: { incidentId: 'x' } }],
    [201, '', { outcome: 'succeeded', data: {} }],
    [299, '"done"', { outcome: 'succeeded', data: 'done' }],
    [204, 'null', { outcome: 'succeeded', data: {} }],
    [199, '{"a":1}', { outcome: 'refused', data: { a: 1 } }],
    [300, '', { outcome: 'refused', data: {} }],
    [500, '{"error":"db"}', { outcome: 'refused', data: { error: 'db' } }],
    [502, '<html><body>Bad gateway</body></html>', { outcome: 'unreadable' }],
    [200, 'OK', { outcome: 'unreadable' }],
  ])('status %p with body %p reads as %p', (status, text, expected) => {
    expect(readAnswer(status, text)).toEqual(expected);
  });
});
