import { placeholder } from '../app/ui/PlaceholderScreen';

/** Report screens that come with their own features. */
export const SelectMonth = placeholder('روند ماهانه', 'screen.SelectMonth');
export const SelectWeek = placeholder('روند هفتگی', 'screen.SelectWeek');
export const SelectDay = placeholder('نمودار روزانه', 'screen.SelectDay');
export const TestChart = placeholder('نمودار تست', 'screen.TestChart');
export const WeeklyReport = placeholder('گزارش هفتگی', 'screen.WeeklyReport');
export const MonthlyReport = placeholder('گزارش ماهانه', 'screen.MonthlyReport');
export const CourseReport = placeholder('گزارش به تفکیک دروس', 'screen.CourseReport');
export const ComprehensiveReport = placeholder('گزارش جامع', 'screen.ComprehensiveReport');
export const SelectMonthC = placeholder('روند ماهانه', 'screen.SelectMonthC');
export const SelectWeekC = placeholder('روند هفتگی', 'screen.SelectWeekC');
export const SelectDayC = placeholder('نمودار روزانه', 'screen.SelectDayC');
export const TestChartC = placeholder('نمودار تست', 'screen.TestChartC');
export const WeeklyReportC = placeholder('گزارش هفتگی', 'screen.WeeklyReportC');
export const MonthlyReportC = placeholder('گزارش ماهانه', 'screen.MonthlyReportC');
export const CourseReportC = placeholder('گزارش به تفکیک دروس', 'screen.CourseReportC');
export const ComprehensiveReportC = placeholder('گزارش جامع', 'screen.ComprehensiveReportC');
