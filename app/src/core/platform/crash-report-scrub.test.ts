import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent, withoutSecrets } from './crash-report-scrub';

const key = 'AIzaSyA-0123456789abcdefghijklmnopqrstu';
const suggestions = `https://places.example/maps/api/place/autocomplete/json?input=Silom&key=${key}&components=country:th`;

describe('crash reports carry no keys', () => {
  it.each([
    [
      suggestions,
      'https://places.example/maps/api/place/autocomplete/json?input=Silom&key=[removed]&components=country:th',
    ],
    [`https://x.example/a?place_id=1&KEY=${key}`, 'https://x.example/a?place_id=1&KEY=[removed]'],
    [
      'https://x.example/a?monkey=1&token=abc#top',
      'https://x.example/a?monkey=1&token=[removed]#top',
    ],
    ['/api/products?page=2', '/api/products?page=2'],
  ])('%s', (text, scrubbed) => {
    expect(withoutSecrets(text)).toBe(scrubbed);
  });

  it('in request breadcrumbs and in the events that carry them', () => {
    const breadcrumb = {
      category: 'xhr',
      data: { method: 'GET', url: suggestions, status_code: 200 },
    };
    const event = scrubEvent({
      type: undefined,
      request: { url: `http://127.0.0.1/?key=${key}` },
      breadcrumbs: [breadcrumb, { category: 'console', message: `GET ${suggestions}` }],
    });

    expect(JSON.stringify(scrubBreadcrumb(breadcrumb))).not.toContain(key);
    expect(scrubBreadcrumb(breadcrumb).data).toMatchObject({ method: 'GET', status_code: 200 });
    expect(JSON.stringify(event)).not.toContain(key);
  });
});
