/** The toolkit's own labels of its controls, in the language of the device where it has them. */
export interface ToolkitLabels {
  /** The language of translated labels; English ones are in the document's own language. */
  readonly lang?: string;
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly clearSearch: string;
  readonly submitSearch: string;
}

export const ENGLISH_LABELS: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  clearSearch: 'Clear search',
  submitSearch: 'Submit search',
};

// The right-to-left languages the app lays itself out for; every other language gets English.
const TRANSLATED: Readonly<Record<string, ToolkitLabels>> = {
  ar: {
    lang: 'ar',
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    clearSearch: 'محو البحث',
    submitSearch: 'إرسال البحث',
  },
  fa: {
    lang: 'fa',
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    clearSearch: 'پاک کردن جستجو',
    submitSearch: 'ارسال جستجو',
  },
  he: {
    lang: 'he',
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    clearSearch: 'ניקוי החיפוש',
    submitSearch: 'שליחת החיפוש',
  },
  ps: {
    lang: 'ps',
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    clearSearch: 'لټون پاک کړئ',
    submitSearch: 'لټون وسپارئ',
  },
  ur: {
    lang: 'ur',
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینیو کھولیں',
    showMenu: 'مینو دکھائیں',
    clearSearch: 'تلاش صاف کریں',
    submitSearch: 'تلاش جمع کرائیں',
  },
};

/** The labels for a supported locale's language code ("ar", "en", ...). */
export function toolkitLabels(languageCode: string): ToolkitLabels {
  return TRANSLATED[languageCode] ?? ENGLISH_LABELS;
}
