/** Saudi cities (countries in the data model) with a few districts (zones) each. */
export const SEED_PLACES: readonly { city: string; districts: readonly string[] }[] = [
  { city: 'الرياض', districts: ['العليا', 'الملز', 'النخيل', 'الياسمين', 'السليمانية'] },
  { city: 'جدة', districts: ['الروضة', 'الصفا', 'الحمراء', 'النعيم', 'الشاطئ'] },
  { city: 'مكة المكرمة', districts: ['العزيزية', 'الشوقية', 'النسيم', 'الزاهر'] },
  { city: 'المدينة المنورة', districts: ['قباء', 'العوالي', 'الحرة الشرقية', 'سلطانة'] },
  { city: 'الدمام', districts: ['الفيصلية', 'الشاطئ الغربي', 'النور', 'الريان'] },
  { city: 'الخبر', districts: ['العقربية', 'الثقبة', 'الراكة', 'اليرموك'] },
  { city: 'الطائف', districts: ['الشهداء', 'الحوية', 'القمرية', 'شهار'] },
  { city: 'أبها', districts: ['المنسك', 'الخالدية', 'الموظفين', 'السد'] },
  { city: 'تبوك', districts: ['المروج', 'الريان', 'السليمانية'] },
];
