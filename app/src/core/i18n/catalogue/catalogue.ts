/*
 * Supplies the English and Thai wording of the spotlight, brand and wishlist views, one table for
 * each; the keys must match across the two languages.
 */
import { defineTexts } from '../texts';

export const spotlightTexts = defineTexts({
  en: {
    title: 'In the Spotlight',
    list: 'Spotlights',
  },
  th: {
    title: 'ไวน์แนะนำ',
    list: 'หมวดไวน์แนะนำ',
  },
});

/**
 * The leading dots and space let showMore and showLess follow directly on a text.
 */
export const brandsTexts = defineTexts({
  en: {
    title: 'Brands',
    showMore: '... show more',
    showLess: ' show less',
  },
  th: {
    title: 'แบรนด์',
    showMore: '... ดูเพิ่มเติม',
    showLess: ' ย่อลง',
  },
});

export const wishlistTexts = defineTexts({
  en: {
    title: 'Wishlist',
    actions: 'Wishlist actions',
    remove: 'Remove from wishlist',
    cancel: 'Cancel',
    addToCart: 'Add to cart',
  },
  th: {
    title: 'รายการที่ถูกใจ',
    actions: 'ตัวเลือกรายการที่ถูกใจ',
    remove: 'นำออกจากรายการที่ถูกใจ',
    cancel: 'ยกเลิก',
    addToCart: 'ใส่ตะกร้า',
  },
});
