import { greetingName } from './CalendarInfoHeader';

test.each([
  [undefined, '아무개'],
  [{ loginId: '' }, '아무개'],
  [{ loginId: 1024 }, '1024'],
  // A decoded object whose "toString" member is not a function makes String() throw.
  [{ loginId: { toString: 'x' } }, '{"toString":"x"}'],
])('greeting name of %p', (userData, name) => {
  expect(greetingName(userData)).toBe(name);
});
