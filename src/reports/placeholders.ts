/*
 * Builds eight report screens with the shared `placeholder` helper, each from a Persian title and
 * a key of its own, so that they can be imported like finished screens.
 */
import { placeholder } from '../app/ui/PlaceholderScreen';

/** Report screens that come with their own features. */
export const SelectDay = placeholder('نمودار روزانه', 'screen.SelectDay');
export const TestChart = placeholder('نمودار تست', 'screen.TestChart');
export const CourseReport = placeholder('گزارش به تفکیک دروس', 'screen.CourseReport');
export const ComprehensiveReport = placeholder('گزارش جامع', 'screen.ComprehensiveReport');
/**
 * The names ending in C repeat the four titles above but pass different keys.
 */
export const SelectDayC = placeholder('نمودار روزانه', 'screen.SelectDayC');
export const TestChartC = placeholder('نمودار تست', 'screen.TestChartC');
export const CourseReportC = placeholder('گزارش به تفکیک دروس', 'screen.CourseReportC');
export const ComprehensiveReportC = placeholder('گزارش جامع', 'screen.ComprehensiveReportC');
