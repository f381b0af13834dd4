/*
 * Holds the English and Thai wording of the map page and of failed place lookups. Each table goes
 * through `defineTexts`, which types the Thai side from the English one, so a key added or renamed
 * in one language has to change in the other. Entries with a changing part are functions, so each
 * language decides where the value stands in its sentence.
 */
import { defineTexts } from '../texts';

/** The map page and its place picker. */
export const mapTexts = defineTexts({
  en: {
    title: 'Delivery details',
    map: 'Map',
    mapRole: 'map',
    search: 'Search',
    clearSearch: 'Clear search',
    suggestions: 'Suggestions',
    address1: 'Address 1',
    address2: 'Address 2',
    myLocation: 'My location',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    confirm: 'CONFIRM ADDRESS',
    // The city is inserted as given, so the caller supplies it in the language shown; "Bangkok"
    // gives "This place is out of Bangkok".
    outOfCity: (city: string) => `This place is out of ${city}`,
    error: (message: string) => `Error: ${message}`,
  },
  th: {
    title: 'รายละเอียดการจัดส่ง',
    map: 'แผนที่',
    mapRole: 'แผนที่',
    search: 'ค้นหา',
    clearSearch: 'ล้างคำค้นหา',
    suggestions: 'สถานที่แนะนำ',
    address1: 'ที่อยู่ 1',
    address2: 'ที่อยู่ 2',
    myLocation: 'ตำแหน่งของฉัน',
    zoomIn: 'ซูมเข้า',
    zoomOut: 'ซูมออก',
    confirm: 'ยืนยันที่อยู่',
    outOfCity: (city: string) => `สถานที่นี้อยู่นอกเขต ${city}`,
    error: (message: string) => `เกิดข้อผิดพลาด: ${message}`,
  },
});

/** Failures of the place search and the address lookup. */
export const placeFailureTexts = defineTexts({
  en: {
    noPosition: 'The place has no position.',
    searchNotSetUp: 'Place search is not set up.',
    searchAnswered: (status: string) => `The place search answered ${status}.`,
    addressesNotSetUp: 'Finding addresses is not set up.',
  },
  th: {
    noPosition: 'สถานที่นี้ไม่มีพิกัด',
    searchNotSetUp: 'ยังไม่ได้ตั้งค่าการค้นหาสถานที่',
    // The status goes in untranslated.
    searchAnswered: (status: string) => `การค้นหาสถานที่ตอบกลับว่า ${status}`,
    addressesNotSetUp: 'ยังไม่ได้ตั้งค่าการค้นหาที่อยู่',
  },
});
