/*
 * Draws the detail card of one settlement record: fixed values, parts that can be ticked in or
 * out, two typed amounts and the resulting total. useSettlementChoices copies the record's
 * starting ticks and amounts into state and works out the total from them on each render.
 * SettlementDetailModal holds that result together with the refs of both inputs and hands them
 * down, so that a tap on the background or an untick can take focus away. The edits stay in this
 * state: onClose carries nothing back, so they are gone once the modal unmounts.
 */
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';

import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ThousandsSeparatorInputFormatter } from '../../core/ui/ThousandsSeparatorInputFormatter';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { CheckBox } from './CheckBox';
import { AmountField, rowGapOf } from './SettlementAmountField';
import {
  _calculateSettlementTotal,
  formatSettlementTotal,
  type SettlementInfoData,
} from './settlementDetail';

const LABEL = colors.textMuted;
const TEXT = colors.textBody;

type Props = { record: SettlementInfoData; onClose: () => void };

/** "2,612,177 원" is drawn as the digits and a smaller 원. */
function splitUnit(value: string): { text: string; unit: boolean } {
  // Names, months and other values without the unit pass through unchanged and are drawn as a
  // single text.
  if (!value.includes('원')) return { text: value, unit: false };
  // For "2,612,177 원" this gives the text "2,612,177" with unit true. The trim drops the blank
  // that stood before the unit, because Value makes that gap with its own margin.
  return { text: value.replace(/원/g, '').trim(), unit: true };
}

/** A record's value, its "원" drawn smaller. */
function Value({ value }: { value: string }) {
  const { sz, fs } = useScale();
  const { text, unit } = splitUnit(value);
  return (
    <View style={styles.valueWrap}>
      <Text style={[styles.value, { fontSize: fs(15, 18) }]}>{text}</Text>
      {unit && (
        <Text style={[styles.unit, { fontSize: fs(12, 14), marginLeft: sz(3, 4) }]}>원</Text>
      )}
    </View>
  );
}

/**
 * The empty flexible view between label and children takes up the spare width, which pushes the
 * children to the right edge. The label gets a left margin only when a check stands before it, so
 * labels without one start flush left.
 */
function Row({
  label,
  check,
  children,
}: {
  label: string;
  check?: React.ReactNode;
  children: React.ReactNode;
}) {
  const { sz, fs } = useScale();
  return (
    <View style={[styles.row, { marginTop: rowGapOf(sz) }]}>
      {check}
      <Text style={[styles.label, { fontSize: fs(14, 17), marginLeft: check ? sz(6, 8) : 0 }]}>
        {label}
      </Text>
      <View style={styles.flex} />
      {children}
    </View>
  );
}

/** A recorded value under its label. */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Row label={label}>
      <Value value={value} />
    </Row>
  );
}

/** A part the user may leave out of the total: its tick carries the row's label. */
function TickedRow({
  label,
  ticked,
  onTick,
  children,
}: {
  label: string;
  ticked: boolean;
  onTick: (ticked: boolean) => void;
  children: React.ReactNode;
}) {
  const { sz } = useScale();
  return (
    <Row
      label={label}
      check={<CheckBox value={ticked} onValueChange={onTick} label={label} size={sz(18, 22)} />}
    >
      {children}
    </Row>
  );
}

/**
 * The total stays a bigint up to this point and becomes text only here. The spoken label repeats
 * 합계 before the amount, since the visible word is a separate Text and the amount alone would not
 * say what it is.
 */
function TotalRow({ total }: { total: bigint }) {
  const { sz, fs } = useScale();
  return (
    <View style={[styles.row, { marginTop: sz(18, 22) }]}>
      <Text style={[styles.totalLabel, { fontSize: fs(16, 19) }]}>합계</Text>
      <View style={styles.flex} />
      <Text
        style={[styles.totalValue, { fontSize: fs(17, 21) }]}
        accessibilityLabel={`합계 ${formatSettlementTotal(total)}`}
        testID="settlement-total"
      >
        {formatSettlementTotal(total)}
      </Text>
    </View>
  );
}

/**
 * Reads the record alone, so ticks and typed amounts have no effect on these rows.
 */
function BankInfo({ record }: { record: SettlementInfoData }) {
  const { sz, fs } = useScale();
  return (
    <>
      <View style={[styles.rule, { marginTop: sz(18, 22) }]} />
      <Text style={[styles.heading, { fontSize: fs(15, 18), marginTop: sz(16, 20) }]}>
        은행 정보
      </Text>
      <ValueRow label="은행명" value={record.bankName} />
      <ValueRow label="예금주" value={record.accountHolder} />
      <ValueRow label="계좌번호" value={record.accountNumber} />
      <ValueRow label="주민번호" value={record.residentNumber} />
    </>
  );
}

/**
 * Derived from the hook's return value, so a field added there reaches AmountRows without a second
 * declaration to keep in step.
 */
type SettlementChoices = ReturnType<typeof useSettlementChoices>;

/** The ticks and the two amounts the user changes, and the total they give. */
function useSettlementChoices(record: SettlementInfoData) {
  // useState takes its starting value on the first render only. A modal that stays mounted while
  // its record prop changes would keep the earlier ticks and amounts, so each record needs a
  // freshly mounted modal.
  const [accumulatedChecked, setAccumulatedChecked] = useState(record.accumulatedChecked);
  const [incomeTaxChecked, setIncomeTaxChecked] = useState(record.incomeTaxChecked);
  const [terminalFeeChecked, setTerminalFeeChecked] = useState(record.terminalFeeChecked);
  const [terminalFee, setTerminalFee] = useState(record.terminalFee);
  const [other, setOther] = useState(record.otherAmount);

  // Worked out on every render instead of being stored, so it cannot lag behind a tick or a
  // keystroke. The fee's text is passed along with its tick: unticking leaves the typed amount in
  // state, and it is there again when the part is ticked once more.
  const total = _calculateSettlementTotal(record, {
    accumulatedChecked,
    incomeTaxChecked,
    terminalFeeChecked,
    terminalFee,
    otherAmount: other,
  });

  // The text is formatted before it is stored, so state, input and total all work from the same
  // grouped text. The other amount goes through the same formatter.
  const _onChangedMoneyWithNegative = (text: string) => {
    setTerminalFee(ThousandsSeparatorInputFormatter.format(text));
  };
  const onOtherChanged = (text: string) => setOther(ThousandsSeparatorInputFormatter.format(text));

  return {
    accumulatedChecked,
    setAccumulatedChecked,
    incomeTaxChecked,
    setIncomeTaxChecked,
    terminalFeeChecked,
    setTerminalFeeChecked,
    terminalFee,
    _onChangedMoneyWithNegative,
    other,
    onOtherChanged,
    total,
  };
}

/** The two amounts the user types; they leave the same room for their "원", measured once drawn. */
function AmountRows({
  choice,
  terminalRef,
  otherRef,
}: {
  choice: SettlementChoices;
  terminalRef: React.RefObject<TextInputInstance | null>;
  otherRef: React.RefObject<TextInputInstance | null>;
}) {
  // Null until a field reports the drawn width of its unit. The value is held here, above both
  // fields, so that each gets the same number and their digits end at the same place.
  const [unitWidth, setUnitWidth] = useState<number | null>(null);
  // Both fields report through this one callback. Returning the old value when the width is
  // unchanged lets React skip the update, so repeated measurements of the same width do not cause
  // further renders.
  const onUnitWidth = (w: number) => setUnitWidth((u) => (u === w ? u : w));
  return (
    <>
      <TickedRow
        label="단말기 통신료"
        ticked={choice.terminalFeeChecked}
        onTick={(v) => {
          // Unticking also disables the amount field, so focus is taken from it in the same
          // handler; otherwise the user could be left with the cursor in a field that no longer
          // accepts input. Ticking again does not move focus back.
          choice.setTerminalFeeChecked(v);
          if (!v) terminalRef.current?.blur();
        }}
      >
        <AmountField
          name="terminalFee"
          text={choice.terminalFee}
          onChange={choice._onChangedMoneyWithNegative}
          enabled={choice.terminalFeeChecked}
          placeholder="금액 입력"
          label="단말기 통신료 금액"
          inputRef={terminalRef}
          unitWidth={unitWidth}
          onUnitWidth={onUnitWidth}
        />
      </TickedRow>
      <Row label="기타">
        <AmountField
          name="other"
          text={choice.other}
          onChange={choice.onOtherChanged}
          enabled
          placeholder="- 금액 입력"
          label="기타 금액"
          inputRef={otherRef}
          unitWidth={unitWidth}
          onUnitWidth={onUnitWidth}
        />
      </Row>
    </>
  );
}

/** The settlement broken into its parts, with ticks and two amount inputs, and its total. */
export function SettlementDetailModal({ record, onClose }: Props) {
  const { sz, fs } = useScale();
  // Caps the panel at nine tenths of the window height: in a window 800 high it stops growing at
  // 720 and the rows scroll inside it. The hook renders again when the window changes size, so the
  // cap follows a rotation.
  const window = useWindowDimensions();
  const choice = useSettlementChoices(record);
  // Created here and not in AmountRows, because unfocusAll needs both inputs as well.
  const terminalRef = useRef<TextInputInstance>(null);
  const otherRef = useRef<TextInputInstance>(null);

  // Blurs both inputs without asking which one has focus. The optional calls cover a ref that is
  // not attached to an input.
  const unfocusAll = () => {
    Keyboard.dismiss();
    terminalRef.current?.blur();
    otherRef.current?.blur();
  };

  // This is the wanted width; the panel style's maxWidth of 100% narrows it when the parent has
  // less room.
  const panelWidth = sz(390, 600);
  const pad = sz(20, 28);

  return (
    <View
      style={[
        styles.panel,
        { width: panelWidth, maxHeight: window.height * 0.9, borderRadius: sz(16, 20) },
      ]}
      accessibilityLabel="정산 세부 정보"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={{ padding: pad }}
      >
        <Pressable
          onPress={unfocusAll}
          accessible={false}
          tabIndex={-1}
          style={styles.cursorDefault}
        >
          <Text style={[styles.title, { fontSize: fs(18, 22) }]} accessibilityRole="header">
            정산 세부 정보
          </Text>
          <ValueRow label="기준월" value={record.settlementMonth} />
          <ValueRow label="총판" value={record.distributorName} />
          <ValueRow label="하위명" value={record.subName} />
          <ValueRow label="대리점 명" value={record.agencyName} />
          <ValueRow label="결제 금액" value={record.paymentAmount} />
          <TickedRow
            label="적립금"
            ticked={choice.accumulatedChecked}
            onTick={choice.setAccumulatedChecked}
          >
            <Value value={record.accumulatedAmount} />
          </TickedRow>
          <ValueRow label="부가세" value={record.vatAmount} />
          <ValueRow label="소계" value={record.subtotalAmount} />
          <TickedRow
            label="소득세"
            ticked={choice.incomeTaxChecked}
            onTick={choice.setIncomeTaxChecked}
          >
            <Value value={record.incomeTaxAmount} />
          </TickedRow>
          <ValueRow label="지방소득세" value={record.localIncomeTaxAmount} />
          <AmountRows choice={choice} terminalRef={terminalRef} otherRef={otherRef} />
          <TotalRow total={choice.total} />
          <BankInfo record={record} />
        </Pressable>
      </ScrollView>
      {/* Below the scrolling part too, a tap beside the button leaves the inputs. */}
      <Pressable
        onPress={unfocusAll}
        accessible={false}
        tabIndex={-1}
        style={[styles.footer, styles.cursorDefault, { paddingBottom: pad, paddingTop: sz(4, 8) }]}
      >
        <PrimaryButton
          preset="sheet"
          size="fit"
          text="닫기"
          onPressed={onClose}
          fontSize={fs(16, 19)}
        />
      </Pressable>
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default. With flexGrow 0 it is only as tall as its
 * rows, so the footer follows directly after short content. The panel's hidden overflow clips
 * scrolled rows at the rounded corners, and flexShrink on the values lets long ones wrap inside
 * the row.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, maxWidth: '100%', overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  cursorDefault: { cursor: 'auto' },
  title: { ...font(700), color: TEXT },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  label: { ...font(500), color: LABEL },
  valueWrap: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  value: { ...font(600), color: TEXT, textAlign: 'right', flexShrink: 1 },
  unit: { ...font(500), color: TEXT },
  totalLabel: { ...font(700), color: TEXT },
  totalValue: { ...font(700), color: colors.brandBlue },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  heading: { ...font(700), color: TEXT, textAlign: 'left' },
  footer: { alignItems: 'center' },
});
