// Password rule of the change-password card and the order in which a submission is checked.

/** The twenty characters that count as special; anything else outside letters and digits counts as nothing. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;

function hasSpecial(text: string): boolean {
  for (const ch of text) if (SPECIAL_CHARACTERS.includes(ch)) return true;
  return false;
}

/** At least 8 characters (code points) from at least two of: Latin letters, digits, the special characters. */
export function _validatePasswordRule(password: string): boolean {
  if ([...password].length < 8) return false;
  const classes = [LETTER.test(password), DIGIT.test(password), hasSpecial(password)];
  return classes.filter(Boolean).length >= 2;
}

/** Live check: compared as typed, untrimmed. */
export function passwordsMismatch(newPassword: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== newPassword;
}

export type PasswordCheck =
  | { ok: true; current: string; next: string }
  | { ok: false; message?: string; ruleError?: boolean; mismatch?: boolean };

/**
 * `_handlePasswordChange`'s checks on the trimmed texts; the first failing one wins.
 * An absent flag keeps its value.
 */
export function checkPasswordChange(
  currentRaw: string,
  newRaw: string,
  confirmRaw: string,
): PasswordCheck {
  const current = currentRaw.trim();
  const next = newRaw.trim();
  const confirm = confirmRaw.trim();
  if (current === '') return { ok: false, message: '현재 비밀번호를 입력해주세요.' };
  if (next === '') return { ok: false, message: '새 비밀번호를 입력해주세요.' };
  if (!_validatePasswordRule(next)) return { ok: false, ruleError: true, mismatch: false };
  if (confirm === '')
    return { ok: false, message: '비밀번호 확인을 입력해주세요.', ruleError: false };
  if (next !== confirm) {
    return {
      ok: false,
      message: '비밀번호가 일치하지 않습니다.',
      ruleError: false,
      mismatch: true,
    };
  }
  if (next === current) {
    return { ok: false, message: '현재 비밀번호와 새 비밀번호가 같습니다.', ruleError: false };
  }
  return { ok: true, current, next };
}
