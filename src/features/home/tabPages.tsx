import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList, UserData } from '../../core/navigation/routes';
import { MyPage } from '../my/MyPage';
import { PaymentHistoryPage } from '../payment/PaymentHistoryPage';
import { ConsumptionCalendarPage } from '../settlement/ConsumptionCalendarPage';
import { SettlementHistoryPage } from '../settlement/SettlementHistoryPage';

/** The four pages of the main navigation, by index 0..3. */
export type TabPages = {
  SettlementHistoryPage: React.ComponentType;
  PaymentHistoryPage: React.ComponentType<{ initialDate?: Date; isActive: boolean }>;
  ConsumptionCalendarPage: React.ComponentType<{
    userData?: UserData;
    onDateSelected: (date: Date) => void;
    isActive: boolean;
  }>;
  MyPage: React.ComponentType<{ userData?: UserData; isActive: boolean }>;
};

export const defaultTabPages: TabPages = {
  SettlementHistoryPage,
  PaymentHistoryPage,
  ConsumptionCalendarPage,
  MyPage,
};

/**
 * First sign-in: the My page on its own, showing only the password change. It comes in the main
 * navigation's chunk: a second lazy route on the My page would hoist it into the start-up scripts.
 */
export function FirstLoginRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'MyFirstLogin'>) {
  return <MyPage userData={route.params?.userData} isActive={false} isFirstLogin />;
}
