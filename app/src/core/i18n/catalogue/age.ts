import { defineTexts } from '../texts';

/** The registration's age tick and the dialog that asks a session's account once per device. */
export const ageTexts = defineTexts({
  en: {
    tick: 'I confirm that I am 20 years of age or older',
    tickRequired: 'Please confirm that you are 20 years of age or older.',
    title: 'Confirm your age',
    reason: 'Thai law allows alcoholic drinks to be sold only to people aged 20 or older.',
    confirm: 'I am 20 or older',
    logOut: 'Log Out',
  },
  th: {
    tick: 'ฉันยืนยันว่ามีอายุ 20 ปีบริบูรณ์ขึ้นไป',
    tickRequired: 'กรุณายืนยันว่าคุณมีอายุ 20 ปีบริบูรณ์ขึ้นไป',
    title: 'ยืนยันอายุ',
    reason: 'ตามกฎหมายไทย เครื่องดื่มแอลกอฮอล์จำหน่ายได้เฉพาะผู้ที่มีอายุ 20 ปีบริบูรณ์ขึ้นไปเท่านั้น',
    confirm: 'ฉันอายุ 20 ปีขึ้นไป',
    logOut: 'ออกจากระบบ',
  },
});
