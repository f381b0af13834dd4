import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, type Language } from '../../../core/i18n/language';
import type { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import { CitySelector } from './city-selector';

const city = (id: number | null, name: string): DeliveryCity => ({
  id,
  name: { ios: name, android: name },
  cost: '0',
});

describe('CitySelector', () => {
  afterEach(() => setCurrentLanguage('en'));

  // Built when the chooser opens, so it speaks the language of that moment; city names are
  // shown as the backend sends them.
  it.each<[Language, string, string]>([
    ['th', 'เลือกพื้นที่จัดส่ง:', 'ยกเลิก'],
    ['en', 'Choose your location:', 'Cancel'],
  ])('in %s', (language, header, cancel) => {
    setCurrentLanguage(language === 'en' ? 'th' : 'en');
    CitySelector([], () => undefined);
    setCurrentLanguage(language);

    const sheet = CitySelector([city(1, 'กรุงเทพมหานคร'), city(null, 'Nowhere')], () => undefined);

    expect(sheet.header).toBe(header);
    expect(sheet.buttons.map((button) => button.text)).toEqual(['กรุงเทพมหานคร', cancel]);
  });
});
