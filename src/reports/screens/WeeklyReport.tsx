import React from 'react';
import { PeriodReport, type PeriodRoute } from '../components/PeriodReport';
import { twins } from '../components/DetailParts';

type Navigation = { navigate: (name: string, params?: object) => void };

/** One week of the trend's strip, for the student (`WeeklyReport`) or the advisor (`WeeklyReportC`). */
export const [WeeklyReport, WeeklyReportC] = twins<{ navigation: Navigation; route: PeriodRoute }>(
  (props) => <PeriodReport kind="week" {...props} />,
);
