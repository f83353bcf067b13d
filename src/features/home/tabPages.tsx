import type React from 'react';

import type { UserData } from '../../core/navigation/routes';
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
