/*
 * Runs joinUrl over pairs of base and path: slashes where they meet collapse to one, a full URL as
 * the path drops the base, and an empty base still yields the rooted "/report".
 */
import { joinUrl } from './joinUrl';

describe('joinUrl', () => {
  it.each([
    ['https://svc.example/', '/report', 'https://svc.example/report'],
    ['https://svc.example', 'report', 'https://svc.example/report'],
    ['https://svc.example//', '//report', 'https://svc.example/report'],
    ['https://svc.example/api/', 'v1/contact', 'https://svc.example/api/v1/contact'],
    ['https://svc.example/api', 'https://other.example/report/', 'https://other.example/report/'],
    ['https://svc.example/api', 'http://other.example/report', 'http://other.example/report'],
    ['', 'report', '/report'],
  ])('joins %p and %p as %p', (baseUrl, path, expected) => {
    expect(joinUrl(baseUrl, path)).toBe(expected);
  });
});
