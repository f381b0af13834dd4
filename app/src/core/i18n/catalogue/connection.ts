import { defineTexts } from '../texts';

/** The snack bars of the connection watch. */
export const connectionTexts = defineTexts({
  en: {
    lost: 'Internet connection lost',
    restored: 'Internet connection restored',
  },
  th: {
    lost: 'ขาดการเชื่อมต่ออินเทอร์เน็ต',
    restored: 'เชื่อมต่ออินเทอร์เน็ตได้แล้ว',
  },
});
