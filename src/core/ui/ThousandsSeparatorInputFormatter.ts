export type TextEditingValue = {
  text: string;
  selection: { start: number; end: number };
};

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Groups the digits of an amount field on every edit; the cursor always goes to the end. */
export const ThousandsSeparatorInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replace(/\D/g, '');
    if (!digits) return { text: '', selection: { start: 0, end: 0 } };
    // Read as an integer: leading zeros go. BigInt keeps long inputs exact.
    const text = group(BigInt(digits).toString());
    return { text, selection: { start: text.length, end: text.length } };
  },
  /** Convenience for a plain text field's onChangeText. */
  format(text: string): string {
    return ThousandsSeparatorInputFormatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: text.length, end: text.length } },
    ).text;
  },
};
