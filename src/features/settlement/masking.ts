// Account data is masked on screen and in the exported file unless the eye toggle is open.

export function _maskAccountHolder(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 2) return text;
  if (chars.length === 2) return `${chars[0]}*`;
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

export function _maskAccountNumber(text: string): string {
  if (text.includes('-')) {
    const parts = text.split('-');
    if (parts.length === 2) return `${parts[0]}-******`;
  }
  const chars = Array.from(text);
  if (chars.length <= 6) return text;
  return chars.slice(0, 6).join('') + '*'.repeat(chars.length - 6);
}
