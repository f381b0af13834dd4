import { defineTexts } from '../texts';

/** The filter form; the chips themselves show the catalogue's names as they come. */
export const filterTexts = defineTexts({
  en: {
    question: 'What are you looking for?',
    productTypes: 'Please choose:',
    country: 'Country',
    region: 'Region',
    vintage: 'Vintage',
    brand: 'Brand',
    price: 'Range of Price',
    priceBands: 'Price bands',
    showResults: 'SHOW RESULTS',
    clearAll: 'Clear all filters X',
  },
  th: {
    question: 'กำลังมองหาไวน์แบบไหนอยู่?',
    productTypes: 'เลือกประเภท:',
    country: 'ประเทศ',
    region: 'แหล่งผลิต',
    vintage: 'ปีที่ผลิต',
    brand: 'แบรนด์',
    price: 'ช่วงราคา',
    priceBands: 'ช่วงราคาที่เลือกได้',
    showResults: 'ดูผลลัพธ์',
    clearAll: 'ล้างตัวกรองทั้งหมด X',
  },
});

/** The delivery city's tile and its chooser. */
export const cityTexts = defineTexts({
  en: {
    city: 'City',
    header: 'Choose your location:',
    tryAgain: 'Try again',
    cancel: 'Cancel',
  },
  th: {
    city: 'เมือง',
    header: 'เลือกพื้นที่จัดส่ง:',
    tryAgain: 'ลองอีกครั้ง',
    cancel: 'ยกเลิก',
  },
});
