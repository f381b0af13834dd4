import { defineTexts } from '../texts';

/** The product page; the product's own name, description and scores come as the backend sends them. */
export const productTexts = defineTexts({
  en: {
    details: 'Wine details',
    scores: 'Expert Scores',
    net: 'NET',
    bottle: (size: string) => `${size}l`,
    addToCart: 'ADD TO CART',
    pictures: (name: string) => `Pictures of ${name}`,
    picture: (position: number, count: number) => `Picture ${position} of ${count}`,
  },
  th: {
    details: 'รายละเอียดไวน์',
    scores: 'คะแนนจากผู้เชี่ยวชาญ',
    net: 'สุทธิ',
    bottle: (size) => `${size} ลิตร`,
    addToCart: 'ใส่ตะกร้า',
    pictures: (name) => `รูปภาพของ ${name}`,
    picture: (position, count) => `รูปที่ ${position} จาก ${count}`,
  },
});

/** The wishlist tag of the product rows and the product page. */
export const wishlistTagTexts = defineTexts({
  en: {
    add: '+ wish list',
    added: 'in wish list',
  },
  th: {
    add: '+ ถูกใจ',
    added: 'ถูกใจแล้ว',
  },
});
