// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, type Language } from '../../../core/i18n/language';
import { createMapView } from './map-view';

/**
 * The map view requires all three handlers; this test only looks at labels.
 */
const events = { onTouch: () => {}, onIdle: () => {}, onTap: () => {} };

describe('the map zoom buttons', () => {
  // The language outlives a single case, so it is put back to English.
  afterEach(() => setCurrentLanguage('en'));

  it.each<[Language, string[]]>([
    ['en', ['Zoom in', 'Zoom out']],
    ['th', ['ซูมเข้า', 'ซูมออก']],
  ])('are named in %s', (language, names) => {
    // Must come before the map is made: the button titles are read once, during creation.
    setCurrentLanguage(language);
    const element = document.createElement('div');
    document.body.append(element);
    const view = createMapView(element, { lat: 13.74, long: 100.53 }, undefined, false, events);
    // Leaflet adds zoom in before zoom out, the order the expected names follow.
    const buttons = [...element.querySelectorAll('.leaflet-control-zoom a')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
    view.remove();
    element.remove();
  });
});
