/*
 * Holds the English and Thai wording for signing in, for field checks and for the account dialogs,
 * as three separate tables. Both halves of a table need the same keys, which the catalogue test
 * compares, so an entry is added, renamed or removed in both at once. Most entries are fixed
 * texts; the password's minimum length is passed in by the caller, whereas the limits for names,
 * texts and codes are written into the wording and must be changed here when a check changes. The
 * contact texts keep their outer spaces, so that joined pieces do not run together.
 */
import { defineTexts } from '../texts';

/** The sign-in screen and its outside-account buttons. */
export const signInTexts = defineTexts({
  en: {
    signIn: 'Sign in',
    socialHeading: 'Enter with your account on:',
    withApple: 'Sign in with Apple',
    withFacebook: 'Sign in with Facebook',
    withGoogle: 'Sign in with Google',
    or: 'OR',
    emailHeading: 'Sign in with your Email',
    email: 'Email',
    password: 'Password',
    logIn: 'LOG IN',
    createAccount: 'Create account',
    forgotPassword: 'Forgot password',
    needHelp: 'Need help? Contact us: ',
    orContact: ' or ',
  },
  th: {
    signIn: 'เข้าสู่ระบบ',
    socialHeading: 'เข้าสู่ระบบด้วยบัญชีของคุณ:',
    withApple: 'ลงชื่อเข้าใช้ด้วย Apple',
    withFacebook: 'ลงชื่อเข้าใช้ด้วย Facebook',
    withGoogle: 'ลงชื่อเข้าใช้ด้วย Google',
    or: 'หรือ',
    emailHeading: 'เข้าสู่ระบบด้วยอีเมล',
    email: 'อีเมล',
    password: 'รหัสผ่าน',
    logIn: 'เข้าสู่ระบบ',
    createAccount: 'สร้างบัญชี',
    forgotPassword: 'ลืมรหัสผ่าน',
    needHelp: 'ต้องการความช่วยเหลือ? ติดต่อเราได้ที่ ',
    orContact: ' หรือ ',
  },
});

/** The messages of the form fields' checks, shown under the field. */
export const validatorTexts = defineTexts({
  en: {
    empty: 'The field should not be empty.',
    invalidEmail: 'Invalid email.',
    nameTooShort: 'The name must be at least 2 characters long.',
    nameTooLong: 'The name must be a maximum of 50 characters.',
    textTooLong: 'The name must be a maximum of 250 characters.',
    // The count comes from the caller, so one entry serves any minimum: 8 gives "at least 8
    // characters long." It is only put into the text; the catalogue test passes 'X' here, which a
    // call such as count.toFixed() would not survive.
    passwordTooShort: (count: number) => `The password must be at least ${count} characters long.`,
    codeTooShort: 'The name must be at least 6 characters long.',
    codeTooLong: 'The name must be a maximum of 6 characters.',
    passwordMismatch: 'Password mismatch.',
  },
  th: {
    empty: 'กรุณากรอกช่องนี้',
    invalidEmail: 'อีเมลไม่ถูกต้อง',
    nameTooShort: 'ชื่อต้องมีอย่างน้อย 2 ตัวอักษร',
    nameTooLong: 'ชื่อยาวได้ไม่เกิน 50 ตัวอักษร',
    textTooLong: 'ข้อความยาวได้ไม่เกิน 250 ตัวอักษร',
    // Takes the same parameter as the English entry, because callers use one signature whichever
    // language is picked.
    passwordTooShort: (count: number) => `รหัสผ่านต้องมีอย่างน้อย ${count} ตัวอักษร`,
    codeTooShort: 'รหัสสั้นเกินไป ต้องมี 6 ตัวอักษร',
    codeTooLong: 'รหัสยาวเกินไป ต้องมี 6 ตัวอักษร',
    passwordMismatch: 'รหัสผ่านไม่ตรงกัน',
  },
});

/** The dialogs of the account flows: their successes and the deletion question. */
export const accountDialogTexts = defineTexts({
  en: {
    success: 'Success',
    ok: 'Ok',
    passwordReset:
      'The new password has been saved. You can now log into the App with your account.',
    registered: 'You have successfully registered.',
    passwordChanged: 'The new password has been saved. You can use it for next log in.',
    deleteAccount: 'Delete account',
    deleteQuestion: 'Are you sure you want to delete your account? (This action is irreversible)',
    no: 'No',
    yes: 'Yes',
  },
  th: {
    success: 'สำเร็จ',
    ok: 'ตกลง',
    passwordReset: 'บันทึกรหัสผ่านใหม่แล้ว เข้าสู่ระบบแอปด้วยบัญชีของคุณได้เลย',
    registered: 'สมัครสมาชิกเรียบร้อยแล้ว',
    passwordChanged: 'บันทึกรหัสผ่านใหม่แล้ว ใช้รหัสผ่านนี้เข้าสู่ระบบครั้งถัดไปได้เลย',
    deleteAccount: 'ลบบัญชี',
    deleteQuestion: 'ต้องการลบบัญชีของคุณใช่ไหม (ลบแล้วกู้คืนไม่ได้)',
    no: 'ไม่',
    yes: 'ใช่',
  },
});
