// Date and time texts (local time; numbers zero-padded), image lists, and the
// Chinese-or-English test of a language code.

const MAX_SECONDS = 8.64e12;

const p2 = (n: number) => String(n).padStart(2, '0');
const p4 = (n: number) => String(n).padStart(4, '0');

export class ConstantInfo {
  /** The local date-time of Unix seconds; fails outside the date range. */
  static getLocalDateTime(seconds: number): Date {
    if (!Number.isFinite(seconds) || Math.abs(seconds) > MAX_SECONDS) throw new RangeError(`time out of range: ${seconds}`);
    return new Date(seconds * 1000);
  }

  static formatDateTimeYyMmDd(d: Date): string {
    return `${p4(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
  }

  static formatDateTimeYyMmDdhm(d: Date): string {
    return `${ConstantInfo.formatDateTimeYyMmDd(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  }

  static formatDateTimeYyMmDdhms(d: Date): string {
    return `${ConstantInfo.formatDateTimeYyMmDdhm(d)}:${p2(d.getSeconds())}`;
  }

  /** Hour and minute only, whatever the name says. */
  static formatDateTimeYyhm(d: Date): string {
    return `${p2(d.getHours())}:${p2(d.getMinutes())}`;
  }

  static formatUnixTimeToLocalYyMmDd(seconds: number): string {
    return ConstantInfo.formatDateTimeYyMmDd(ConstantInfo.getLocalDateTime(seconds));
  }

  static formatUnixTimeToLocalYyMmDdhm(seconds: number): string {
    return ConstantInfo.formatDateTimeYyMmDdhm(ConstantInfo.getLocalDateTime(seconds));
  }

  static formatUnixTimeToLocalYyMmDdhms(seconds: number): string {
    return ConstantInfo.formatDateTimeYyMmDdhms(ConstantInfo.getLocalDateTime(seconds));
  }

  static formatUnixTimeToLocalYyhm(seconds: number): string {
    return ConstantInfo.formatDateTimeYyhm(ConstantInfo.getLocalDateTime(seconds));
  }

  /** The text split at every ","; none gives an empty list. */
  static splitImagesStr(text: string | null | undefined): string[] {
    return text == null ? [] : text.split(',');
  }

  static splitImagesStrReturnFirst(text: string | null | undefined): string {
    return ConstantInfo.splitImagesStr(text)[0] ?? '';
  }

  /** True when the code is empty or contains "zh" once lower-cased. */
  static chineseLanguage(code: string | null | undefined): boolean {
    return !code || code.toLowerCase().includes('zh');
  }
}
