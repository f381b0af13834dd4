import { defineTexts } from '../texts';

/** The home screen's bottom bar: its landmark and its items' accessible names. */
export const bottomBarTexts = defineTexts({
  en: {
    bar: 'Main',
    filter: 'Filter',
    search: 'Search',
    spotlight: 'Spotlight',
    brands: 'Brands',
    wishlist: 'Wishlist',
    cart: 'Cart',
    menu: 'Menu',
  },
  th: {
    bar: 'เมนูหลัก',
    filter: 'ตัวกรอง',
    search: 'ค้นหา',
    spotlight: 'ไวน์แนะนำ',
    brands: 'แบรนด์',
    wishlist: 'รายการที่ถูกใจ',
    cart: 'ตะกร้า',
    menu: 'เมนู',
  },
});

/** Notifications shown inside the app. */
export const bannerTexts = defineTexts({
  en: {
    list: 'Notifications',
    dismiss: (title: string) => `Dismiss ${title}`,
  },
  th: {
    list: 'การแจ้งเตือน',
    dismiss: (title: string) => `ปิด ${title}`,
  },
});
