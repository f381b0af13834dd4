import { defineTexts } from '../texts';

/** The profile edit page. */
export const editProfileTexts = defineTexts({
  en: {
    title: 'Edit Profile',
    save: 'Save',
    firstName: 'First Name',
    lastName: 'Last Name',
    email: 'Email',
    phone: 'Phone number',
    phoneInvalid: 'Phone invalid',
    address1: 'Address 1',
    address2: 'Address 2',
    changeAvatar: 'Change avatar',
    avatar: 'Avatar',
    deleteAccount: 'Delete account',
  },
  th: {
    title: 'แก้ไขโปรไฟล์',
    save: 'บันทึก',
    firstName: 'ชื่อ',
    lastName: 'นามสกุล',
    email: 'อีเมล',
    phone: 'หมายเลขโทรศัพท์',
    phoneInvalid: 'หมายเลขโทรศัพท์ไม่ถูกต้อง',
    address1: 'ที่อยู่ 1',
    address2: 'ที่อยู่ 2',
    changeAvatar: 'เปลี่ยนรูปโปรไฟล์',
    avatar: 'รูปโปรไฟล์',
    deleteAccount: 'ลบบัญชี',
  },
});

/** What the profile's saves tell in a snack bar. */
export const profileSaveTexts = defineTexts({
  en: {
    nothingToUpdate: 'Nothing to update',
    avatarUpdated: 'Avatar is successfully updated',
  },
  th: {
    nothingToUpdate: 'ไม่มีข้อมูลที่เปลี่ยนแปลง',
    avatarUpdated: 'อัปเดตรูปโปรไฟล์แล้ว',
  },
});
