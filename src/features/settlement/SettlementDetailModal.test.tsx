/*
 * Checks the settlement detail dialog through what it draws: ticks, the two amount inputs, their
 * placeholders and the total. The open helper renders it on the fixed record, the small lookups
 * find its parts, and changes to the sum are judged by how far it moves from BASE.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { SettlementDetailModal } from './SettlementDetailModal';
import { _getSettlementInfoData } from './settlementDetail';

/**
 * Total of the fixed record with the ticks set and both inputs empty.
 */
const BASE = 426918719;
/**
 * Puts a comma after a digit that has a multiple of three digits behind it up to the end:
 * 426918719 becomes 426,918,719원.
 */
const group = (n: number) => `${String(n).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,')}원`;

function open() {
  const onClose = jest.fn();
  render(<SettlementDetailModal record={_getSettlementInfoData()} onClose={onClose} />);
  return onClose;
}

const total = () => screen.getByTestId('settlement-total').props.children as string;
const fee = () => screen.getByLabelText('단말기 통신료 금액');
const other = () => screen.getByLabelText('기타 금액');
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

test('the fixed record: every tick set, empty inputs with their placeholders, the deducted taxes', () => {
  open();
  expect(total()).toBe(group(BASE));
  for (const name of ['적립금', '소득세', '단말기 통신료']) {
    expect(screen.getByRole('checkbox', { name })).toBeChecked();
  }
  expect([fee().props.value, other().props.value]).toEqual(['', '']);
  expect(screen.getByText('금액 입력')).toBeTruthy();
  expect(screen.getByText('- 금액 입력')).toBeTruthy();
  // Bank data as recorded, not masked.
  expect(screen.getByText('01057384920')).toBeTruthy();
  expect(screen.getByText('850917-*******')).toBeTruthy();
});

// The accumulated amount is part of the total, so clearing it lowers the sum to 424,306,542; the
// income tax is a deduction, so clearing it raises the sum to 427,124,710.
test.each([
  ['적립금', BASE - 2612177],
  ['소득세', BASE + 205991],
])('clearing %s changes the total', (name, expected) => {
  open();
  tick(name);
  expect(total()).toBe(group(expected));
  tick(name);
  expect(total()).toBe(group(BASE));
});

test('inputs keep digits only, grouped; 기타 is deducted and drawn with a minus', () => {
  open();
  fireEvent.changeText(fee(), 'a5b0-0x0');
  expect(fee().props.value).toBe('5,000');
  expect(total()).toBe(group(BASE + 5000));
  // The typed sign is dropped with the other non-digits; the minus on screen is a separate text
  // drawn while the field has content.
  fireEvent.changeText(other(), '-3000');
  expect(other().props.value).toBe('3,000');
  expect(total()).toBe(group(BASE + 5000 - 3000));
  expect(screen.getByText('-')).toBeTruthy();
  fireEvent.changeText(other(), 'abc');
  expect(other().props.value).toBe('');
  expect(screen.queryByText('-')).toBeNull();
});

test.each([
  ['단말기 통신료 금액', '5a0,0-0', '5,000', BASE + 5000],
  ['기타 금액', '-12x34', '1,234', BASE - 1234],
])(
  '%s is a named text field; keys typed into it come out grouped',
  async (label, keys, shown, sum) => {
    open();
    const field = screen.getByLabelText(label);
    // The name sits on the editable field itself, not on the area around it.
    expect(field.type).toBe('TextInput');
    expect(field.props.editable).toBe(true);
    // Keys go in one at a time, so the formatter also has to cope with the commas it added itself.
    await userEvent.setup().type(field, keys);
    expect(screen.getByLabelText(label).props.value).toBe(shown);
    expect(total()).toBe(group(sum));
  },
);

test('clearing the terminal-fee tick disables the input and keeps its text out of the total', () => {
  open();
  fireEvent.changeText(fee(), '12000');
  tick('단말기 통신료');
  // Disabled but not emptied: the 12,000 stays in the field and counts again once the tick
  // returns.
  expect(fee().props.editable).toBe(false);
  expect(fee().props.value).toBe('12,000');
  expect(total()).toBe(group(BASE));
  tick('단말기 통신료');
  expect(fee().props.editable).toBe(true);
  expect(total()).toBe(group(BASE + 12000));
});

test('the placeholder hides while the field has focus and returns when it is left empty', () => {
  open();
  fireEvent(other(), 'focus');
  expect(screen.queryByText('- 금액 입력')).toBeNull();
  fireEvent.changeText(other(), '7');
  fireEvent.changeText(other(), '');
  fireEvent(other(), 'blur');
  expect(screen.getByText('- 금액 입력')).toBeTruthy();
});

test('opening again starts from the record; 닫기 closes', () => {
  const onClose = open();
  fireEvent.changeText(fee(), '9');
  tick('적립금');
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Unmounting drops the dialog's state; the second open must then show nothing of the 9 or the
  // cleared tick.
  screen.unmount();
  open();
  expect(fee().props.value).toBe('');
  expect(total()).toBe(group(BASE));
});
