// The calendars' locale table is XDate's (their index re-exports it as LocaleConfig).
import LocaleConfig from 'xdate';

let installed = false;

/**
 * Korean month grid: the weekday row reads 일 월 화 수 목 금 토, the short weekday names of
 * ko-KR (3 March 2024 was a Sunday). Installed when the first grid is drawn: the first Korean
 * date formatter loads the locale's data, a long task on a slow phone, so it waits until needed.
 */
export function installKoreanCalendarLocale(): void {
  if (installed) return;
  installed = true;
  const weekday = new Intl.DateTimeFormat('ko-KR', { weekday: 'short' });
  const weekdays = Array.from({ length: 7 }, (_, i) => weekday.format(new Date(2024, 2, 3 + i)));
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}월`);
  LocaleConfig.locales.ko = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: weekdays.map((d) => `${d}요일`),
    dayNamesShort: weekdays,
    today: '오늘',
  };
  LocaleConfig.defaultLocale = 'ko';
}
