// Every personal value the sandbox serves: names, business and phone numbers, e-mail addresses,
// street addresses of the accounts and members, and the card numbers of the payments. The
// journeys fail when one of them reaches the console.
import { ACCOUNT_SEEDS } from './accounts';
import { allNodes } from './org';

/** Card numbers as the payments carry them, partly masked ("5409-87**-****-7323"). */
export const CARD_NUMBER = /\b\d{4}-?\d{2}\*\*-\*\*\*\*-\d{4}\b/;

export const PERSONAL_VALUES: readonly string[] = [
  ...new Set(
    [
      ...ACCOUNT_SEEDS.flatMap((a) => [a.ceoName, a.businessNumber, a.phone, a.email]),
      ...allNodes().flatMap((n) => [n.name, n.bizAddr, n.tel]),
    ].filter((v) => v.length >= 3),
  ),
];

/** The personal values in a text (card numbers by their form). */
export function personalValuesIn(text: string): string[] {
  const found = PERSONAL_VALUES.filter((v) => text.includes(v));
  const card = CARD_NUMBER.exec(text);
  if (card) found.push(card[0]);
  return found;
}
