// What the reports offer the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

/** The parent's panel (a root route). */
export const Parent = placeholder('پنل والدین', 'screen.Parent');
/** The first screen of the student's `Reports` tab. */
export const ReportsHome = placeholder('گزارش ها', 'screen.ReportsHome');
/** A course's name from the student's course catalogue. */
export { CourseLookup } from './CourseLookup';
