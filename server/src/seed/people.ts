/*
 * Holds the demonstration accounts, and everything tied to them, as plain constants that
 * seedDatabase turns into rows. The lists refer to accounts by telephone, to places by position in
 * SEED_PLACES and to products by the order in which the catalogue's products are created, so
 * moving an entry in one list can change what another one means. Times are offsets from the moment
 * of seeding, not dates, so the data looks equally recent on whatever day a database is filled.
 */
import type { Rgb } from './png';

/**
 * The seed stores only the hash below, so changing this text alone does not change the password
 * the accounts accept; both have to change together.
 */
export const SEED_PASSWORD = '123456';

/** scrypt hash of SEED_PASSWORD, computed once so a fresh start does not spend ~100 ms on it. */
export const SEED_PASSWORD_HASH =
  'scrypt$16384$8$1$1LY062zze6IzUE38zDrnLA==$jfW3GM05/kHrZaVEcRSz2bllYsJc4PONUpZ2/DYbflk=';

export interface SeedAccount {
  /**
   * Key by which sellers, reviews, conversations and bank accounts name their account, so it must
   * be unique; a number already taken stops the seed with an error. Its last digit also varies the
   * avatar: 0500000002 is drawn as variant 2.
   */
  telephone: string;
  family: boolean;
  firstname: string;
  lastname: string;
  username: string;
  /**
   * Zero-based position in SEED_PLACES, so 4 is its fifth city; a position past the end makes the
   * seed throw.
   */
  city: number;
  /**
   * Zero-based position among that city's districts, wrapped round when too large. A family's
   * products start from it and move on by one district per product number.
   */
  district: number;
  /** Another city some of a family's products are offered in. */
  secondCity?: number;
  active: boolean;
  /** Days from now until the family's membership ends; negative when it has already ended. */
  membershipDays?: number;
  /**
   * Colour the avatar's gradient starts from; it ends in white. Without it the account gets a null
   * profile image and no picture is queued.
   */
  avatar?: Rgb;
}

/** Accounts the browser tests sign in with; see server/README.md. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    telephone: '0500000001',
    family: false,
    firstname: 'أحمد',
    lastname: 'العتيبي',
    username: '',
    city: 0,
    district: 1,
    active: true,
  },
  {
    telephone: '0500000002',
    family: true,
    firstname: 'نورة',
    lastname: 'الشمري',
    username: 'مطبخ أم محمد',
    city: 0,
    district: 0,
    active: true,
    membershipDays: 365,
    avatar: [0xc8, 0x6b, 0x3c],
  },
  {
    telephone: '0500000003',
    family: true,
    firstname: 'هند',
    lastname: 'الزهراني',
    username: 'حلويات أم سارة',
    city: 1,
    district: 0,
    active: true,
    membershipDays: -1,
    avatar: [0xd8, 0x7a, 0x9a],
  },
  {
    telephone: '0500000004',
    family: false,
    firstname: 'خالد',
    lastname: 'الحربي',
    username: '',
    city: 1,
    district: 1,
    active: false,
  },
  {
    telephone: '0500000005',
    family: true,
    firstname: 'مريم',
    lastname: 'الدوسري',
    username: 'بيت العود',
    city: 4,
    district: 0,
    secondCity: 5,
    active: true,
    membershipDays: 200,
    avatar: [0x5a, 0x3a, 0x5e],
  },
  {
    telephone: '0500000006',
    family: true,
    firstname: 'نوف',
    lastname: 'المالكي',
    username: 'أنامل نوف',
    city: 2,
    district: 0,
    secondCity: 1,
    active: true,
    membershipDays: 120,
    avatar: [0x2f, 0x5d, 0x7c],
  },
  {
    telephone: '0500000007',
    family: true,
    firstname: 'عائشة',
    lastname: 'الغامدي',
    username: 'خيرات المزرعة',
    city: 6,
    district: 0,
    secondCity: 7,
    active: true,
    membershipDays: 300,
    avatar: [0x3e, 0x8e, 0x5a],
  },
  {
    telephone: '0500000008',
    family: false,
    firstname: 'سارة',
    lastname: 'القحطاني',
    username: '',
    city: 0,
    district: 2,
    active: true,
  },
];

/** For each category, in order, the telephone of the family selling each of its products. */
export const SEED_SELLERS: readonly (readonly string[])[] = [
  ['0500000002', '0500000002', '0500000002', '0500000002', '0500000006', '0500000006'],
  ['0500000002', '0500000002', '0500000002', '0500000006', '0500000007', '0500000007'],
  ['0500000002', '0500000002', '0500000002', '0500000007', '0500000007', '0500000007'],
  ['0500000005', '0500000005', '0500000005', '0500000005', '0500000005', '0500000005'],
  ['0500000006', '0500000006', '0500000006', '0500000006', '0500000006', '0500000006'],
  ['0500000005', '0500000005', '0500000005', '0500000006', '0500000006', '0500000006'],
  ['0500000007', '0500000007', '0500000007', '0500000007', '0500000007', '0500000007'],
];

/** Products of the family whose membership has ended: kept, but left out of public listings. */
export const SEED_EXPIRED_PRODUCTS = {
  telephone: '0500000003',
  category: 1,
  products: [
    { name: 'غريبة', description: 'غريبة بالسمن والهيل تذوب في الفم', price: 45 },
    { name: 'كليجا', description: 'كليجا قصيمية بالتمر والهيل والقرفة', price: 50 },
  ],
};

/**
 * The author's name is not given here, since the seed builds it from the reviewer's first and last
 * name. Entry i is dated i + 1 days back, so the list runs from newest to oldest.
 */
export const SEED_REVIEWS: readonly {
  telephone: string;
  /**
   * Zero-based position among the catalogue's products, counted category by category. With six
   * products in every category, as the rows of SEED_SELLERS have, 18 / 6 = 3 leads to the first
   * place of row 3, a product of 0500000005. The products in SEED_EXPIRED_PRODUCTS are not
   * counted.
   */
  product: number;
  rating: number;
  text: string;
}[] = [
  {
    telephone: '0500000001',
    product: 0,
    rating: 5,
    text: 'الكبسة لذيذة جدا واللحم طري، وصلت في الوقت المحدد. شكرا لكم',
  },
  {
    telephone: '0500000008',
    product: 0,
    rating: 4,
    text: 'طعم ممتاز وكمية كافية للعائلة، فقط الأرز كان يحتاج ملح أكثر',
  },
  {
    telephone: '0500000001',
    product: 1,
    rating: 4,
    text: 'المندي رائع ونكهة الفحم واضحة، سأطلب مرة أخرى بإذن الله',
  },
  {
    telephone: '0500000008',
    product: 6,
    rating: 5,
    text: 'أفضل كنافة جربتها من الأسر المنتجة، الجبن طازج والقطر معتدل',
  },
  {
    telephone: '0500000001',
    product: 7,
    rating: 3,
    text: 'اللقيمات جيدة لكنها وصلت باردة قليلا، الطعم نفسه جميل',
  },
  {
    telephone: '0500000001',
    product: 18,
    rating: 5,
    text: 'دهن العود ثابت جدا ورائحته فخمة، يستاهل كل ريال',
  },
  {
    telephone: '0500000008',
    product: 18,
    rating: 4,
    text: 'رائحة جميلة وثبات طويل، التغليف أنيق ومناسب للهدايا',
  },
  {
    telephone: '0500000008',
    product: 24,
    rating: 5,
    text: 'الجلابية جميلة والتطريز متقن جدا، المقاس مطابق للوصف',
  },
  {
    telephone: '0500000001',
    product: 36,
    rating: 5,
    text: 'عسل أصلي وطعمه مميز، تعامل راقي وتوصيل سريع للرياض',
  },
  {
    telephone: '0500000008',
    product: 37,
    rating: 4,
    text: 'التمر طازج وحجمه ممتاز، أنصح به للضيافة في رمضان',
  },
];

/** One conversation between a customer and a family about a product, oldest message first. */
export const SEED_CONVERSATIONS: readonly {
  customer: string;
  /**
   * Keep this the seller that SEED_SELLERS gives for the product: seedDatabase looks the two up
   * separately and does not compare them.
   */
  family: string;
  product: number;
  /**
   * The minutes are subtracted from the time of seeding, so the first message has the largest
   * number: 26 * 60 = 1560 puts it one day and two hours back. Rows are added in list order, which
   * therefore has to agree with the times.
   */
  messages: readonly { fromCustomer: boolean; text: string; minutesAgo: number }[];
}[] = [
  {
    customer: '0500000001',
    family: '0500000002',
    product: 0,
    messages: [
      {
        fromCustomer: true,
        text: 'السلام عليكم، هل الكبسة متوفرة يوم الخميس؟',
        minutesAgo: 26 * 60,
      },
      {
        fromCustomer: false,
        text: 'وعليكم السلام، نعم متوفرة بإذن الله. كم شخص؟',
        minutesAgo: 25 * 60,
      },
      { fromCustomer: true, text: 'لعشرة أشخاص، والتوصيل لحي الملز', minutesAgo: 3 * 60 },
      {
        fromCustomer: false,
        text: 'تمام، الحجم الكبير يكفي. التوصيل الساعة الواحدة ظهرا',
        minutesAgo: 45,
      },
    ],
  },
  {
    customer: '0500000008',
    family: '0500000005',
    product: 18,
    messages: [
      { fromCustomer: true, text: 'هل يتوفر دهن العود بحجم 50 مل؟', minutesAgo: 3 * 24 * 60 },
      {
        fromCustomer: false,
        text: 'نعم متوفر، والسعر حسب النوع. الكمبودي هو الأفضل',
        minutesAgo: 2 * 24 * 60,
      },
    ],
  },
];

/**
 * A family may appear more than once, as 0500000002 does. Entry i is dated 30 - i days back, so
 * the four here are 30, 29, 28 and 27 days old, and a list longer than 31 entries would reach into
 * the future.
 */
export const SEED_BANKS: readonly {
  telephone: string;
  bankName: string;
  accountNumber: string;
  iban: string;
  accountName: string;
}[] = [
  {
    telephone: '0500000002',
    bankName: 'مصرف الراجحي',
    accountNumber: '108000010006080123456',
    iban: 'SA0380000000608010123456',
    accountName: 'نورة الشمري',
  },
  {
    telephone: '0500000002',
    bankName: 'البنك الأهلي السعودي',
    accountNumber: '10000012345601',
    iban: 'SA4410000000012345678901',
    accountName: 'نورة الشمري',
  },
  {
    telephone: '0500000005',
    bankName: 'بنك الرياض',
    accountNumber: '2012345678940',
    iban: 'SA2020000002012345678940',
    accountName: 'مريم الدوسري',
  },
  {
    telephone: '0500000006',
    bankName: 'مصرف الإنماء',
    accountNumber: '68201234567000',
    iban: 'SA6705000068201234567000',
    accountName: 'نوف المالكي',
  },
];
