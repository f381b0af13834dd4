import { defineTexts } from '../texts';

/** The offer to start a new version of the app once it has been downloaded. */
export const updateTexts = defineTexts({
  en: {
    title: 'New version available',
    line: 'It starts when you reload the app. Your cart is kept.',
    later: 'Later',
    reload: 'Reload',
  },
  th: {
    title: 'มีแอปเวอร์ชันใหม่',
    line: 'เวอร์ชันใหม่จะเริ่มทำงานเมื่อโหลดแอปใหม่ สินค้าในตะกร้ายังอยู่ครบ',
    later: 'ไว้ทีหลัง',
    reload: 'โหลดใหม่',
  },
});
