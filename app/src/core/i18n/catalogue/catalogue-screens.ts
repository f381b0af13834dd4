import { defineTexts } from '../texts';

/**
 * What the screens of the tabs share, from the first load on: the way back, the waiting
 * circle, a screen whose code could not be fetched.
 */
export const screenTexts = defineTexts({
  en: {
    back: 'Back',
    loading: 'Loading',
    screenLoadFailed: 'Connecting failed, please try again.',
    retry: 'Retry',
  },
  th: {
    back: 'ย้อนกลับ',
    loading: 'กำลังโหลด',
    screenLoadFailed: 'เชื่อมต่อไม่สำเร็จ โปรดลองอีกครั้ง',
    retry: 'ลองอีกครั้ง',
  },
});
