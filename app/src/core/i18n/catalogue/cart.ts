/*
 * Words the cart in English and Thai, split between what the page itself shows and the messages
 * that follow a change to the cart. Entries that depend on a product or a number are functions
 * which only insert their arguments, so the caller supplies the name and count ready to show.
 */
import { defineTexts } from '../texts';

/** The cart page: its lines, the hold's countdown and the empty cart. */
export const cartPageTexts = defineTexts({
  en: {
    title: 'My Cart',
    // A count of 3 reads "Selection (3)"; the brackets spare the wording a singular and a plural.
    selection: (count: number) => `Selection (${count})`,
    empty: 'Your cart is still empty',
    heldFor: 'Cart held for',
    holdExpired: 'The current time has expired',
    preorder: 'Pre-order',
    // Carries the product's name, so the same control on two cart lines reads differently.
    remove: (name: string) => `Remove ${name}`,
    fewer: (name: string) => `Fewer ${name}`,
    more: (name: string) => `More ${name}`,
  },
  th: {
    title: 'ตะกร้าของฉัน',
    selection: (count: number) => `รายการที่เลือก (${count})`,
    empty: 'ยังไม่มีสินค้าในตะกร้า',
    heldFor: 'เก็บสินค้าในตะกร้าไว้อีก',
    holdExpired: 'หมดเวลาเก็บสินค้าแล้ว',
    preorder: 'สั่งจองล่วงหน้า',
    remove: (name: string) => `นำ ${name} ออกจากตะกร้า`,
    fewer: (name: string) => `ลดจำนวน ${name}`,
    more: (name: string) => `เพิ่มจำนวน ${name}`,
  },
});

/** What the cart's changes tell the customer: dialogs, snack bars and stock messages. */
export const cartMessageTexts = defineTexts({
  en: {
    deleteHeader: 'Delete from cart',
    deleteQuestion: (name: string) => `Are you sure you want to remove ${name} from your cart?`,
    no: 'No',
    yes: 'Yes',
    ok: 'Ok',
    timeOutHeader: 'Session time-out',
    timeOut: 'Session timed out and your cart has been emptied. ',
    added: 'Product was successfully added to cart',
    noMoreInStock: 'No more items in stock',
    // The wording promises that the line is removed, but this only builds the text; the removal is
    // the caller's work.
    noneLeft: (name: string) =>
      `Unfortunately, there is no more pieces of the ${name} product left. It will be removed from your cart. Please repeat your request with updated cart.`,
    // Name first, then count: ('X', 2) reads "only 2 pieces of the X product".
    fewLeft: (name: string, count: number) =>
      `Unfortunately, there are only ${count} pieces of the ${name} product left. Please repeat your request with remain quantity.`,
    unreadable: 'Your saved cart could not be read, so it has been emptied.',
  },
  th: {
    deleteHeader: 'ลบออกจากตะกร้า',
    deleteQuestion: (name: string) => `ต้องการนำ ${name} ออกจากตะกร้าใช่ไหม`,
    no: 'ไม่',
    yes: 'ใช่',
    ok: 'ตกลง',
    timeOutHeader: 'หมดเวลา',
    timeOut: 'หมดเวลาแล้ว สินค้าในตะกร้าของคุณถูกล้างออก',
    added: 'เพิ่มสินค้าลงตะกร้าแล้ว',
    noMoreInStock: 'สินค้าในสต็อกหมดแล้ว',
    noneLeft: (name: string) =>
      `ขออภัย ${name} หมดแล้ว จึงนำออกจากตะกร้า กรุณาส่งคำขออีกครั้งด้วยตะกร้าที่อัปเดตแล้ว`,
    // Thai puts the name before the number and English the reverse, yet the parameters keep one
    // order for both.
    fewLeft: (name: string, count: number) =>
      `ขออภัย ${name} เหลือเพียง ${count} ชิ้น กรุณาส่งคำขออีกครั้งตามจำนวนที่เหลือ`,
    unreadable: 'อ่านตะกร้าที่บันทึกไว้ไม่ได้ จึงล้างตะกร้าแล้ว',
  },
});
