import { defineTexts } from '../texts';

/** Why the device gave no position. */
export const locationTexts = defineTexts({
  en: {
    servicesOff: 'Location services are disabled.',
    denied: 'Location permissions are denied',
    deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
  },
  th: {
    servicesOff: 'บริการตำแหน่งที่ตั้งปิดอยู่',
    denied: 'ไม่ได้รับอนุญาตให้เข้าถึงตำแหน่งที่ตั้ง',
    deniedForever: 'การเข้าถึงตำแหน่งที่ตั้งถูกปฏิเสธถาวร จึงขออนุญาตอีกไม่ได้ โปรดเปิดในการตั้งค่าของอุปกรณ์',
  },
});
