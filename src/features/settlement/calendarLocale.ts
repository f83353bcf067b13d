import { LocaleConfig } from 'react-native-calendars';

// Korean month grid: the weekday row reads 일 월 화 수 목 금 토, the short weekday names of
// ko-KR (3 March 2024 was a Sunday).
export const KOREAN_WEEKDAYS = Array.from({ length: 7 }, (_, i) =>
  new Intl.DateTimeFormat('ko-KR', { weekday: 'short' }).format(new Date(2024, 2, 3 + i)),
);

let installed = false;

export function installKoreanCalendarLocale(): void {
  if (installed) return;
  installed = true;
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}월`);
  LocaleConfig.locales.ko = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: KOREAN_WEEKDAYS.map((d) => `${d}요일`),
    dayNamesShort: KOREAN_WEEKDAYS,
    today: '오늘',
  };
  LocaleConfig.defaultLocale = 'ko';
}
