const SAUDI_MOBILE = /^05(\d{8})$/;

/** A Saudi mobile number as accounts hold it ("05xxxxxxxx") in international form ("+9665xxxxxxxx"). */
export function internationalNumber(telephone: string): string {
  const local = SAUDI_MOBILE.exec(telephone);
  if (!local) throw new Error('not a Saudi mobile number');
  return `+9665${local[1]}`;
}
