import React from 'react';
import { PeriodReport, type PeriodRoute } from '../components/PeriodReport';
import { twins } from '../components/DetailParts';

type Navigation = { navigate: (name: string, params?: object) => void };

/** One Jalali month of the trend's chips, for the student (`MonthlyReport`) or the advisor (`MonthlyReportC`). */
export const [MonthlyReport, MonthlyReportC] = twins<{
  navigation: Navigation;
  route: PeriodRoute;
}>((props) => <PeriodReport kind="month" {...props} />);
