import { defineTexts } from '../texts';

/** The side menu's title and entries. */
export const menuTexts = defineTexts({
  en: {
    title: 'My Profile',
    inbox: 'Inbox',
    aboutUs: 'About Us',
    privacy: 'Privacy Policy',
    terms: 'Terms & Conditions',
    logOut: 'Log Out',
  },
  th: {
    title: 'โปรไฟล์ของฉัน',
    inbox: 'กล่องข้อความ',
    aboutUs: 'เกี่ยวกับเรา',
    privacy: 'นโยบายความเป็นส่วนตัว',
    terms: 'ข้อกำหนดและเงื่อนไข',
    logOut: 'ออกจากระบบ',
  },
});
