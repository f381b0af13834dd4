import { defineTexts } from '../texts';

/** The messages of failed requests: the 401 snack bar shows them after the status code. */
export const httpTexts = defineTexts({
  en: {
    cancelled: 'The request was cancelled.',
    badStatus: (statusCode: number) =>
      `The request returned an invalid status code of ${statusCode}.`,
    timedOut: 'The request timed out.',
    networkFailed: 'Network Error',
  },
  th: {
    cancelled: 'คำขอถูกยกเลิกแล้ว',
    badStatus: (statusCode: number) => `เซิร์ฟเวอร์ตอบกลับด้วยรหัสสถานะที่ไม่ถูกต้อง (${statusCode})`,
    timedOut: 'คำขอใช้เวลานานเกินกำหนด',
    networkFailed: 'เครือข่ายขัดข้อง',
  },
});
