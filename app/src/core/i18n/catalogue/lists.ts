import { defineTexts } from '../texts';

/** The ends of the catalogue's lists: the loader, the end mark, an empty or failed list. */
export const listTexts = defineTexts({
  en: {
    loadingMore: 'Loading more',
    endOfList: '- end of list -',
    noProducts: 'No products',
    loadingFailed: 'Loading failed, please try again.',
    products: 'Products',
  },
  th: {
    loadingMore: 'กำลังโหลดเพิ่มเติม',
    endOfList: '- สิ้นสุดรายการ -',
    noProducts: 'ไม่พบสินค้า',
    loadingFailed: 'โหลดไม่สำเร็จ โปรดลองอีกครั้ง',
    products: 'สินค้า',
  },
});

/** The result page of the text search and of the filter form. */
export const searchTexts = defineTexts({
  en: {
    title: 'All available Wines in the Cellar',
    search: 'Search',
    clear: 'Clear search',
  },
  th: {
    title: 'ไวน์ทั้งหมดที่มีในห้องเก็บไวน์',
    search: 'ค้นหา',
    clear: 'ล้างคำค้นหา',
  },
});
