import { defineTexts } from '../texts';

/** The error dialog's frame; its lines are the failure's own. */
export const errorDialogTexts = defineTexts({
  en: {
    title: 'Sorry!',
    ok: 'OK',
  },
  th: {
    title: 'ขออภัย',
    ok: 'ตกลง',
  },
});

/** The lines of a request that failed without an answer to show. */
export const errorLineTexts = defineTexts({
  en: {
    connectingFailed: 'Connecting failed, please try again.',
    tooSlow: 'Network connection is to slow, please try again later.',
  },
  th: {
    connectingFailed: 'เชื่อมต่อไม่สำเร็จ โปรดลองอีกครั้ง',
    tooSlow: 'เครือข่ายช้าเกินไป โปรดลองใหม่ภายหลัง',
  },
});

/** The offer to retry a slow lookup. */
export const retryTexts = defineTexts({
  en: {
    title: 'Sorry',
    slow: 'Slow internet connection.',
    tryAgain: 'Please try again.',
    cancel: 'Cancel',
    retry: 'Retry',
  },
  th: {
    title: 'ขออภัย',
    slow: 'อินเทอร์เน็ตช้า',
    tryAgain: 'โปรดลองอีกครั้ง',
    cancel: 'ยกเลิก',
    retry: 'ลองอีกครั้ง',
  },
});

/** The one line shown instead of the app when it cannot start. */
export const startFailureTexts = defineTexts({
  en: {
    couldNotStart: (reason: string) => `The app could not start: ${reason}`,
  },
  th: {
    couldNotStart: (reason: string) => `ไม่สามารถเปิดแอปได้: ${reason}`,
  },
});
