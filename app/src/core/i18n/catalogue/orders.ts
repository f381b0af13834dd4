/*
 * Supplies the wording for placing an order and for reading it later: the delivery form, the
 * messages after submitting and the inbox. Some entries are fragments that are joined with others
 * or with a value, so their spaces matter: `acceptTheStart` followed by `terms` reads exactly like
 * `acceptTerms` in both languages, and the inbox labels end in a space that separates them from
 * what follows. Changing one of such a pair means changing the other.
 */
import { defineTexts } from '../texts';

/** The delivery form under the cart, its totals and its submit button. */
export const checkoutTexts = defineTexts({
  en: {
    form: 'Delivery details',
    fullName: 'Full name',
    phone: 'Phone number',
    email: 'Email',
    address: 'Address',
    addressDetails: 'Address Details',
    addressDetailsHint: 'Building, Tower, Apt, House #',
    // Takes a field's label, not its key: "Phone number" gives "Phone number is not valid." The
    // label has to come from the same language's table, or the sentence mixes languages.
    notValid: (label: string) => `${label} is not valid.`,
    delivery: 'Delivery',
    total: 'Total',
    otherCityDelivery:
      'Prices are subject to delivery (calculated by distance) - FREE DELIVERY for orders above 5,000฿.',
    acceptTerms: 'I accept the terms and conditions',
    acceptTheStart: 'I accept the ',
    terms: 'terms and conditions',
    sending: 'Sending',
    submit: 'CHECK AVAILABILITY',
    preorderNote: 'Pre-order items from Bangkok (Subject to availability)',
  },
  th: {
    form: 'รายละเอียดการจัดส่ง',
    fullName: 'ชื่อ-นามสกุล',
    phone: 'เบอร์โทรศัพท์',
    email: 'อีเมล',
    address: 'ที่อยู่',
    addressDetails: 'รายละเอียดที่อยู่',
    addressDetailsHint: 'อาคาร ตึก ห้อง บ้านเลขที่',
    // No space follows the label, as Thai does not put spaces between words: "อีเมล" gives
    // "อีเมลไม่ถูกต้อง".
    notValid: (label: string) => `${label}ไม่ถูกต้อง`,
    delivery: 'ค่าจัดส่ง',
    total: 'ยอดรวม',
    otherCityDelivery: 'ราคายังไม่รวมค่าจัดส่ง (คิดตามระยะทาง) - จัดส่งฟรีเมื่อสั่งซื้อครบ 5,000฿',
    acceptTerms: 'ฉันยอมรับข้อกำหนดและเงื่อนไข',
    acceptTheStart: 'ฉันยอมรับ',
    terms: 'ข้อกำหนดและเงื่อนไข',
    sending: 'กำลังส่ง',
    submit: 'ตรวจสอบสินค้า',
    preorderNote: 'สินค้าสั่งจองล่วงหน้าจากกรุงเทพฯ (ขึ้นอยู่กับจำนวนสินค้าที่มี)',
  },
});

/** What placing the order tells the customer. */
export const orderMessageTexts = defineTexts({
  en: {
    thanksHeader: 'Thank you!',
    // The order number is a text, so it appears as passed, without digit grouping: "1024" gives
    // "Inquiry #1024".
    inquiry: (orderNumber: string) => `Inquiry #${orderNumber}`,
    getBack: 'We will get back as soon as possible.',
    ok: 'Ok',
    answerLost:
      'We could not hear back from the shop. Your inquiry may have gone through: please check your Inbox. Sending it again will not place it twice.',
    answerUnknown:
      'The shop could not take your inquiry. Please check your Inbox before sending it again.',
  },
  th: {
    thanksHeader: 'ขอบคุณ',
    inquiry: (orderNumber: string) => `คำขอเลขที่ ${orderNumber}`,
    getBack: 'เราจะติดต่อกลับโดยเร็วที่สุด',
    ok: 'ตกลง',
    answerLost:
      'ไม่ได้รับการตอบกลับจากร้าน คำขอของคุณอาจส่งถึงแล้ว กรุณาตรวจสอบในกล่องข้อความ การส่งอีกครั้งจะไม่ทำให้สั่งซ้ำ',
    answerUnknown: 'ร้านรับคำขอของคุณไม่ได้ กรุณาตรวจสอบกล่องข้อความก่อนส่งอีกครั้ง',
  },
});

/** The inbox: the customer's orders and their lines. */
export const inboxTexts = defineTexts({
  en: {
    title: 'Inbox',
    orders: 'Orders',
    orderId: 'Order Id: ',
    delivery: 'Delivery: ',
    toBeAdvised: 'To be advised',
    total: 'Total: ',
    inStock: 'In Stock',
    quantity: 'Quantity: ',
    wineName: 'Wine name: ',
    preorderItems: 'pre-order items',
    // The product's name makes each label distinct, which matters where several order lines offer
    // the same action.
    addToCart: (name: string) => `Add ${name} to cart`,
  },
  th: {
    title: 'กล่องข้อความ',
    orders: 'คำสั่งซื้อ',
    orderId: 'เลขที่คำสั่งซื้อ: ',
    delivery: 'ค่าจัดส่ง: ',
    toBeAdvised: 'แจ้งให้ทราบภายหลัง',
    total: 'ยอดรวม: ',
    inStock: 'มีสินค้า',
    quantity: 'จำนวน: ',
    wineName: 'ชื่อไวน์: ',
    preorderItems: 'สินค้าสั่งจองล่วงหน้า',
    addToCart: (name: string) => `เพิ่ม ${name} ลงตะกร้า`,
  },
});
