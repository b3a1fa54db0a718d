/*
 * Holds the fixed sample catalogue as plain data: main categories, each carrying its own colour
 * pair, select options and products. Nothing is computed here, and the one import is a type, so
 * loading the module runs no code from the png module. Options belong to the category and so
 * describe its whole product list, while each product adds just its own texts and price. The array
 * is one shared value for every importer, and readonly is checked by the compiler alone, so copy
 * an entry before changing it.
 */
import type { Rgb } from './png';

/**
 * The shape each entry of the list below must meet. Entries carry no id, and neither do their
 * options or products, so position and name are all that tell them apart. Category names are
 * distinct, and so are product names across the whole list; keep that when adding one, or two
 * entries can no longer be told apart by name.
 */
export interface SeedCategory {
  /**
   * Arabic text, like every name, description and option value in the list, so it needs
   * right-to-left display and an editor that keeps the file in UTF-8.
   */
  name: string;
  description: string;
  /**
   * A tuple of exactly two colours, so leaving one out or adding a third fails to compile. In
   * every entry the first is the darker one, channel by channel: the first category goes from c8
   * 6b 3c to f2 c1 7d. Keep that order in new entries, since the type cannot check it.
   */
  colours: readonly [Rgb, Rgb];
  /**
   * May be empty: the last category has no options, and several of its products state the amount
   * in their description instead, such as a one-kilo pack of honey. An option name is unique only
   * within its category. The same size label lists small, medium and large for food but 3, 6, 12
   * and 50 ml for perfume, so look values up by category and option together. Two options
   * multiply: perfume has 4 sizes and 3 kinds, giving 12 combinations.
   */
  options: readonly { name: string; values: readonly string[] }[];
  /**
   * Each category lists six. The price is a plain number of whole riyals, from 15 for bread to
   * 1250 for oud oil, not a count of halalas. It is one figure per product: no option value
   * carries a surcharge, so a large size has no price of its own here.
   */
  products: readonly { name: string; description: string; price: number }[];
}

/** Main categories, their select options and the products families offer in them. Prices in riyals. */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  {
    name: 'مأكولات شعبية',
    description: 'أكلات بيتية طازجة تطبخ يوم الطلب',
    colours: [
      [0xc8, 0x6b, 0x3c],
      [0xf2, 0xc1, 0x7d],
    ],
    options: [
      { name: 'الحجم', values: ['صغير', 'وسط', 'كبير'] },
      { name: 'الإضافات', values: ['بدون', 'حار', 'بدون بصل'] },
    ],
    products: [
      { name: 'كبسة لحم', description: 'كبسة لحم حاشي مع أرز بشاور وصوص دقوس', price: 180 },
      { name: 'مندي دجاج', description: 'مندي دجاج على الفحم مع أرز مبهر وسلطة', price: 95 },
      { name: 'جريش', description: 'جريش نجدي بالدجاج والسمن البلدي', price: 60 },
      { name: 'مرقوق', description: 'مرقوق باللحم والخضار على الطريقة النجدية', price: 75 },
      { name: 'مطازيز', description: 'مطازيز بالخضار واللحم، وجبة عائلية دافئة', price: 85 },
      { name: 'سليق', description: 'سليق طائفي بالدجاج والحليب والسمن', price: 90 },
    ],
  },
  {
    name: 'حلويات',
    description: 'حلويات منزلية بمكونات طبيعية',
    colours: [
      [0xd8, 0x7a, 0x9a],
      [0xfb, 0xe3, 0xe8],
    ],
    options: [
      { name: 'الحجم', values: ['صغير', 'وسط', 'كبير'] },
      { name: 'النكهة', values: ['قشطة', 'زعفران', 'شوكولاتة'] },
    ],
    products: [
      { name: 'كنافة نابلسية', description: 'كنافة بالجبن النابلسي والقطر، تقدم ساخنة', price: 70 },
      { name: 'لقيمات', description: 'لقيمات مقرمشة بدبس التمر والسمسم', price: 35 },
      {
        name: 'بسبوسة بالقشطة',
        description: 'بسبوسة طرية محشوة بالقشطة ومزينة بالفستق',
        price: 55,
      },
      { name: 'معمول تمر', description: 'معمول بالتمر والهيل، علبة مشكلة للضيافة', price: 65 },
      { name: 'كيكة الزعفران', description: 'كيكة إسفنجية بالزعفران والحليب المكثف', price: 80 },
      { name: 'تشيز كيك', description: 'تشيز كيك بالتوت البري على قاعدة بسكويت', price: 120 },
    ],
  },
  {
    name: 'معجنات',
    description: 'معجنات ومخبوزات طازجة من الفرن',
    colours: [
      [0xb8, 0x8a, 0x4a],
      [0xf5, 0xe6, 0xc8],
    ],
    options: [{ name: 'العدد', values: ['6 قطع', '12 قطعة', '24 قطعة'] }],
    products: [
      { name: 'سمبوسة لحم', description: 'سمبوسة محشوة باللحم المفروم والبقدونس', price: 40 },
      { name: 'فطائر سبانخ', description: 'فطائر السبانخ بالليمون والسماق', price: 35 },
      { name: 'بيتزا منزلية', description: 'بيتزا بعجينة منزلية وخضار طازجة وجبن', price: 50 },
      { name: 'كرواسون زعتر', description: 'كرواسون هش بالزعتر البلدي وزيت الزيتون', price: 30 },
      { name: 'معجنات مشكلة', description: 'صينية معجنات مشكلة بالجبن والزعتر واللحم', price: 110 },
      { name: 'خبز تنور', description: 'خبز تنور طازج يخبز صباح كل يوم', price: 15 },
    ],
  },
  {
    name: 'عطور وبخور',
    description: 'دهن عود وبخور ومسك من خلطات منزلية',
    colours: [
      [0x5a, 0x3a, 0x5e],
      [0xc9, 0xa8, 0xd4],
    ],
    options: [
      { name: 'الحجم', values: ['3 مل', '6 مل', '12 مل', '50 مل'] },
      { name: 'النوع', values: ['كمبودي', 'هندي', 'ماليزي'] },
    ],
    products: [
      { name: 'دهن عود', description: 'دهن عود معتق بتركيز عال وثبات طويل', price: 1250 },
      { name: 'بخور معطر', description: 'بخور معمول بخلطة العود والورد والعنبر', price: 150 },
      { name: 'مسك أبيض', description: 'مسك أبيض ناعم للاستخدام اليومي', price: 90 },
      { name: 'عطر ورد طائفي', description: 'عطر مستخلص من الورد الطائفي الأصلي', price: 320 },
      { name: 'عنبر', description: 'عنبر خام بخلطة منزلية للمجالس', price: 240 },
      { name: 'مخمرية', description: 'مخمرية للشعر والجسم بالعود والمسك', price: 110 },
    ],
  },
  {
    name: 'خياطة وتطريز',
    description: 'ملابس ومفارش مخيطة ومطرزة باليد',
    colours: [
      [0x2f, 0x5d, 0x7c],
      [0xb5, 0xd3, 0xe7],
    ],
    options: [
      { name: 'المقاس', values: ['صغير', 'وسط', 'كبير', 'كبير جدا'] },
      { name: 'اللون', values: ['أسود', 'كحلي', 'عنابي', 'أبيض'] },
    ],
    products: [
      {
        name: 'جلابية مطرزة',
        description: 'جلابية قطن بتطريز يدوي على الصدر والأكمام',
        price: 260,
      },
      { name: 'عباءة سوداء', description: 'عباءة كريب ناعم بقصة واسعة وتطريز خفيف', price: 340 },
      { name: 'طرحة مطرزة', description: 'طرحة شيفون بأطراف مطرزة بالخرز', price: 75 },
      { name: 'ثوب أطفال', description: 'ثوب أطفال قطن مريح للعيد والمناسبات', price: 120 },
      { name: 'مفرش طاولة مطرز', description: 'مفرش طاولة كتان بتطريز سدو تقليدي', price: 190 },
      { name: 'كوشن مطرز', description: 'غطاء كوشن بنقشة السدو، مقاس متوسط', price: 60 },
    ],
  },
  {
    name: 'مشغولات يدوية',
    description: 'قطع فنية ومنزلية من صنع الأسر',
    colours: [
      [0x7a, 0x8b, 0x3a],
      [0xdf, 0xe8, 0xb0],
    ],
    options: [
      { name: 'اللون', values: ['طبيعي', 'أبيض', 'ملون'] },
      { name: 'الخامة', values: ['خوص', 'فخار', 'خرز'] },
    ],
    products: [
      { name: 'سلة خوص', description: 'سلة خوص مجدولة يدويا لحفظ التمر والخبز', price: 85 },
      { name: 'مبخرة فخار', description: 'مبخرة فخارية منقوشة بألوان تراثية', price: 70 },
      { name: 'شموع معطرة', description: 'شموع من شمع الصويا بروائح العود والفانيليا', price: 45 },
      { name: 'إكسسوارات خرز', description: 'طقم إكسسوارات خرز ملون مصنوع يدويا', price: 55 },
      { name: 'صابون طبيعي', description: 'صابون بزيت الزيتون وحليب الماعز، ثلاث قطع', price: 40 },
      { name: 'ميداليات مطرزة', description: 'ميداليات مفاتيح مطرزة بأسماء حسب الطلب', price: 25 },
    ],
  },
  {
    name: 'منتجات المزارع',
    description: 'منتجات طبيعية من مزارع الأسر',
    colours: [
      [0x3e, 0x8e, 0x5a],
      [0xc4, 0xe8, 0xc9],
    ],
    options: [],
    products: [
      { name: 'عسل سدر', description: 'عسل سدر جبلي أصلي، عبوة كيلو', price: 450 },
      { name: 'تمر سكري', description: 'تمر سكري مفتل فاخر، كرتون ثلاثة كيلو', price: 120 },
      { name: 'سمن بلدي', description: 'سمن غنم بلدي مصفى بالطريقة التقليدية', price: 160 },
      { name: 'ورد طائفي مجفف', description: 'ورد طائفي مجفف للشاي والتعطير', price: 35 },
      { name: 'زيت زيتون', description: 'زيت زيتون بكر من مزارع الجوف، لتران', price: 140 },
      { name: 'بيض بلدي', description: 'بيض دجاج بلدي طازج، طبق ثلاثين بيضة', price: 45 },
    ],
  },
];
