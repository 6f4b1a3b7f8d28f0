// What the study log offers the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

/** The weekly timetable: the student's `AddButton` tab and the advisor's `TimeTableC` route. */
export { TimeTable } from './screens/TimeTable';
/** The study timer, in the `AddModal` stack. */
export const TimerScreen = placeholder('زمان سنج', 'screen.TimerScreen');
