/*
 * Pins down how loosely shaped JSON becomes display values: status words, dates, whole numbers,
 * grouped amounts, list rows and receipts. The small readers are tested first, then the two models
 * built on them, so a failure in a reader usually shows up again in a model. The tables also fix
 * which key wins when several are present, and which inputs fall back to a default instead of
 * throwing.
 */
import { formatNumber, formatReceiptNumber } from './amountFormat';
import {
  HistoryStatus,
  PaymentTotalAmount,
  RecentHistoryItem,
  TransactionInfoData,
  _parseDateTime,
  _parseStatus,
  _toInt,
} from './historyModels';

/**
 * Reads the local fields, with the month counted from 1. The parser stores the fields to show as
 * local ones, so these expectations hold in whatever time zone the tests run.
 */
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('_parseStatus', () => {
  // Matching is by part of the lowercased word, except "approval" and "waiting", which are
  // compared whole: "approval" does not contain "approve". Empty and unknown words fall through
  // every rule to approve.
  test.each([
    ['approved', HistoryStatus.approve],
    ['APPROVAL', HistoryStatus.approve],
    ['승인완료', HistoryStatus.approve],
    ['canceled', HistoryStatus.cancel],
    ['CANCELLED', HistoryStatus.cancel],
    ['취소', HistoryStatus.cancel],
    ['failed', HistoryStatus.fail],
    ['결제실패', HistoryStatus.fail],
    ['settlement', HistoryStatus.settle],
    ['정산', HistoryStatus.settle],
    ['PENDING', HistoryStatus.pending],
    ['waiting', HistoryStatus.pending],
    ['대기', HistoryStatus.pending],
    ['', HistoryStatus.approve],
    ['unknown', HistoryStatus.approve],
    // the first rule that holds wins
    ['approve_cancel', HistoryStatus.approve],
    ['cancel_failed', HistoryStatus.cancel],
  ])('%j -> %s', (text, expected) => {
    expect(_parseStatus(text)).toBe(expected);
  });
});

describe('_parseDateTime', () => {
  // A fixed clock passed in as the second argument, so a fallback can be told from a parsed date.
  const now = new Date(2030, 0, 2, 3, 4, 5);
  // For 02:07:09+09:00 the offset is 540 minutes, so the minute becomes 7 - 540 = -533 and the
  // date rolls back to 17:07 on 4 March. The fraction .123456 is cut to 123 ms.
  test.each([
    [{ payDt: '2024-03-05 14:07:09' }, [2024, 3, 5, 14, 7, 9, 0]],
    [{ pay_dt: '2024-03-05T14:07:09.123456' }, [2024, 3, 5, 14, 7, 9, 123]],
    [{ createdAt: '20240305T140709' }, [2024, 3, 5, 14, 7, 9, 0]],
    [{ dateTime: '2024-03-05' }, [2024, 3, 5, 0, 0, 0, 0]],
    [{ date: '2024-03-05T14:07' }, [2024, 3, 5, 14, 7, 0, 0]],
    // a zone gives UTC, whose fields are kept as they are
    [{ created_at: '2024-03-05T14:07:09Z' }, [2024, 3, 5, 14, 7, 9, 0]],
    [{ payDt: '2024-03-05 02:07:09+09:00' }, [2024, 3, 4, 17, 7, 9, 0]],
    // key order: payDt before createdAt; null counts as absent
    [
      { payDt: null, createdAt: '2024-01-01 00:00:01', date: '2023-01-01' },
      [2024, 1, 1, 0, 0, 1, 0],
    ],
  ])('%j', (json, expected) => {
    expect(fields(_parseDateTime(json, () => now))).toEqual(expected);
  });

  // Fourteen bare digits fail because a time needs a "T" or blank before it, and 30 February fails
  // the check on the month's length. The number 12345 is turned into text first and then matches
  // no date form.
  test.each([
    [{}],
    [{ payDt: '20240305140709' }],
    [{ payDt: '2024-02-30 10:00:00' }],
    [{ payDt: '어제' }],
    [{ payDt: 12345 }],
  ])('unreadable %j takes the current time', (json) => {
    // Compares by identity: the very object from the clock must come back, not an equal date.
    expect(_parseDateTime(json, () => now)).toBe(now);
  });
});

describe('_toInt', () => {
  // Texts must be a sign and digits only, so "1,200" and "12.5" give 0, whereas the number 12.9 is
  // truncated. Truncation goes toward zero: -12.9 gives -12, not -13.
  test.each([
    [undefined, 0],
    [null, 0],
    [42, 42],
    [-7, -7],
    ['1200', 1200],
    ['-15', -15],
    ['1,200', 0],
    ['12.5', 0],
    [12.9, 12],
    [-12.9, -12],
    [true, 0],
    [{}, 0],
  ])('%j -> %d', (v, expected) => {
    expect(_toInt(v)).toBe(expected);
  });
});

describe('comma writers', () => {
  // JavaScript's own text for 1e21 is in exponent form, so this row holds only while decimalDigits
  // writes out all the digits before grouping.
  test.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1,000', '1,000'],
    [1234567, '1,234,567', '1,234,567'],
    [-1234, '-1,234', '-1,234'],
    [1e21, '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000'],
  ])('%d', (n, list, receipt) => {
    expect(formatNumber(n)).toBe(list);
    expect(formatReceiptNumber(n)).toBe(receipt);
  });

  test('a zero total reads "0"', () => {
    expect(new PaymentTotalAmount(0).formattedTotalAmount).toBe('0');
    expect(new PaymentTotalAmount(2500000).formattedTotalAmount).toBe('2,500,000');
  });
});

describe('RecentHistoryItem.fromJson', () => {
  // Only an integer is grouped; a text or a fraction is shown as it came, so 1200.5 gets no comma.
  // A null price counts as absent, which lets amountText win over payAmt.
  test.each([
    [{ price: 1234567 }, '1,234,567'],
    [{ price: '15,000원' }, '15,000원'],
    [{ price: 1200.5 }, '1200.5'],
    [{ price: null, amountText: 'x', payAmt: 3 }, 'x'],
    [{ pay_amt: 5000 }, '5,000'],
    [{}, '0'],
  ])('amount of %j', (json, expected) => {
    expect(RecentHistoryItem.fromJson(json).amountText).toBe(expected);
  });

  // Uses the last key of each list for title, store and status, so it breaks if one of those
  // spellings is dropped. With no keys at all the row is still built, and its payCardIdx is
  // undefined rather than 0.
  test('key fallbacks', () => {
    const item = RecentHistoryItem.fromJson({
      merchant_name: '한빛상회',
      store_name: '본점',
      pay_status: 'CANCELLED',
      idx: 77,
    });
    expect([item.title, item.storeName, item.status, item.payCardIdx]).toEqual([
      '한빛상회',
      '본점',
      HistoryStatus.cancel,
      77,
    ]);
    const empty = RecentHistoryItem.fromJson({});
    expect([empty.title, empty.storeName, empty.status, empty.payCardIdx]).toEqual([
      '',
      '',
      HistoryStatus.approve,
      undefined,
    ]);
  });

  // Stricter than _toInt on purpose of the check in fromJson: "12" is not read as 12, it throws.
  // Only an absent or null identifier is let through.
  test.each([[{ payCardIdx: '12' }], [{ id: 1.5 }], [{ idx: {} }]])(
    'an identifier that is not an integer fails: %j',
    (json) => {
      expect(() => RecentHistoryItem.fromJson(json)).toThrow();
    },
  );
});

describe('TransactionInfoData.fromApiResponse', () => {
  test('defaults when the receipt is empty', () => {
    expect({ ...TransactionInfoData.fromApiResponse({}) }).toEqual({
      payStatus: '승인',
      payDt: '',
      acquirer: '',
      cardNo: '',
      installment: '일시불',
      approvalNo: '',
      paymentAmount: '0',
      vat: '0',
      total: '0',
      merchantName: '',
      contact: '',
      address: '',
    });
  });

  // For "-500원" the unit is stripped, the sign is matched but left out, and "500" remains. The
  // total 5500.9 is truncated to 5500 before grouping, never rounded up.
  test('snake_case keys and transformations', () => {
    const r = TransactionInfoData.fromApiResponse({
      pay_status: '취소',
      pay_dt: '20240305140709',
      acquirer: '국민',
      card_no: '1234-****-****-5678',
      installment: 3,
      approval_no: 30012345,
      payment_amount: -5000,
      vat: '-500원',
      total: 5500.9,
      business_name: '한빛상회',
      cust_tel: '02-123-4567',
      address: '서울시',
    });
    expect({ ...r }).toEqual({
      payStatus: '취소',
      payDt: '2024-03-05 14:07:09',
      acquirer: '국민',
      cardNo: '1234-****-****-5678',
      installment: '3',
      approvalNo: '30012345',
      paymentAmount: '5,000',
      vat: '500',
      total: '5,500',
      merchantName: '한빛상회',
      contact: '02-123-4567',
      address: '서울시',
    });
  });

  // The value is turned into text before the comparison, so the number 0 and the texts "0" and
  // "00" end up the same.
  test.each([
    [{ installment: 0 }, '일시불'],
    [{ installment: '00' }, '일시불'],
    [{ installment: '0' }, '일시불'],
    [{ installment: '12' }, '12'],
  ])('installment %j', (json, expected) => {
    expect(TransactionInfoData.fromApiResponse(json).installment).toBe(expected);
  });

  // The number 2 ** 60 is above MAX_SAFE_INTEGER, so its digits may not be the ones sent and the
  // fallback is shown. A text of twenty digits never becomes a number and keeps them all.
  // "12,0000" fails because each comma must be followed by exactly three digits.
  test.each([
    [1234567, '1,234,567'],
    [-5000, '5,000'],
    [1200.9, '1,200'],
    ['55,000원', '55,000'],
    ['55,000 원', '55,000'],
    ['-5,000', '5,000'],
    // a fraction is dropped, never read as more digits
    ['9800.0', '9,800'],
    ['12,000.50', '12,000'],
    // beyond a double's precision: the digits as sent
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    // no amount: the fallback, never another number
    ['1e3', '0'],
    ['1,2,3', '0'],
    ['12,0000', '0'],
    ['9.800,00', '0'],
    ['금액없음', '0'],
    ['5-000', '0'],
    [2 ** 60, '0'],
    [true, '0'],
    [[1], '0'],
  ])('receipt amount %j', (v, expected) => {
    expect(TransactionInfoData.fromApiResponse({ total: v }).total).toBe(expected);
  });

  // The pattern is anchored at both ends: 13 digits or a leading letter leave the text untouched.
  test.each([
    [{ payDt: '2024-03-05 14:07:09' }, '2024-03-05 14:07:09'],
    [{ payDt: '2024030514070' }, '2024030514070'],
    [{ payDt: 'x20240305140709' }, 'x20240305140709'],
  ])('payDt %j stays as sent unless it is 14 digits', (json, expected) => {
    expect(TransactionInfoData.fromApiResponse(json).payDt).toBe(expected);
  });

  // merchant_name comes before businessName, and custTel before contact, whatever the order of the
  // keys in the JSON.
  test('merchant and contact key order', () => {
    const r = TransactionInfoData.fromApiResponse({
      businessName: 'B',
      merchant_name: 'M',
      contact: 'C',
      custTel: 'T',
    });
    expect([r.merchantName, r.contact]).toEqual(['M', 'T']);
  });
});
