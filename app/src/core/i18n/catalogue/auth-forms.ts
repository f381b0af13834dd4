import { defineTexts } from '../texts';

/** The screens pushed over the sign-in screen: registration and the password forms. */
export const authFormTexts = defineTexts({
  en: {
    back: 'Back',
    email: 'Email',
    firstName: 'First Name',
    lastName: 'Last Name',
    password: 'Password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
    code: 'Code',
    createAccount: 'Create account',
    create: 'Create',
    forgotPassword: 'Forgot password',
    enterEmail: 'Please enter your email address',
    send: 'SEND',
    expiredPassword: 'Expired password',
    changePassword: 'Change password',
    passwordExpired:
      'Your password has been expired. A code has been sent to your email, enter it to save your new password.',
    codeSent: 'A code has been sent to your email, enter it to save your new password.',
    adminChangedPassword:
      'Your password has been updated by an administrator. Create your own password to continue accessing your account.',
    submit: 'SUBMIT',
  },
  th: {
    back: 'ย้อนกลับ',
    email: 'อีเมล',
    firstName: 'ชื่อ',
    lastName: 'นามสกุล',
    password: 'รหัสผ่าน',
    newPassword: 'รหัสผ่านใหม่',
    confirmPassword: 'ยืนยันรหัสผ่าน',
    code: 'รหัสยืนยัน',
    createAccount: 'สร้างบัญชี',
    create: 'สร้าง',
    forgotPassword: 'ลืมรหัสผ่าน',
    enterEmail: 'กรุณากรอกอีเมลของคุณ',
    send: 'ส่ง',
    expiredPassword: 'รหัสผ่านหมดอายุ',
    changePassword: 'เปลี่ยนรหัสผ่าน',
    passwordExpired: 'รหัสผ่านของคุณหมดอายุแล้ว เราได้ส่งรหัสยืนยันไปที่อีเมลของคุณ กรอกรหัสเพื่อบันทึกรหัสผ่านใหม่',
    codeSent: 'เราได้ส่งรหัสยืนยันไปที่อีเมลของคุณ กรอกรหัสเพื่อบันทึกรหัสผ่านใหม่',
    adminChangedPassword: 'ผู้ดูแลระบบได้เปลี่ยนรหัสผ่านของคุณ กรุณาตั้งรหัสผ่านของคุณเองเพื่อใช้งานบัญชีต่อ',
    submit: 'ยืนยัน',
  },
});
