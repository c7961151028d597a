// Chinese labels of the iOS-style controls (date pickers, the text-selection
// toolbar). The provider answers Chinese locales; others get the toolkit's own.

import type { Locale } from '@/core/translations';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/** Short weekday names, Monday first. */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export class DefaultCupertinoLocalizations {
  readonly copyButtonLabel = '复制';
  readonly cutButtonLabel = '剪切';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
  readonly anteMeridiemAbbreviation = '上午';
  readonly postMeridiemAbbreviation = '下午';
  /** Column order of the date picker. */
  readonly datePickerDateOrder = ['year', 'month', 'day'] as const;

  /** Month name for the date picker, months 1 to 12. */
  datePickerMonth(month: number): string {
    return MONTHS[month - 1];
  }

  /** Minutes for screen readers. */
  timerPickerMinuteLabel(minutes: number): string {
    return minutes === 1 ? '1 分钟' : `${minutes} 分钟`;
  }

  /** Weekday, month name and the day padded on the right to two characters. */
  datePickerMediumDate(date: Date): string {
    const weekday = WEEKDAYS[(date.getDay() + 6) % 7];
    return `${weekday} ${MONTHS[date.getMonth()]} ${String(date.getDate()).padEnd(2, ' ')}`;
  }
}

export class CommonLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'CN';
  }

  load(_locale: Locale): Promise<DefaultCupertinoLocalizations> {
    return Promise.resolve(new DefaultCupertinoLocalizations());
  }

  shouldReload(_old: CommonLocalizationsDelegate): boolean {
    return false;
  }
}
