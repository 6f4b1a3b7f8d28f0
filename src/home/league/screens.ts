/*
 * Stands placeholders in for two league screens, built from a title and a `screen.` id.
 */
import { placeholder } from '../../app/ui/PlaceholderScreen';

export const WeeklyLeague = placeholder('لیگ هفتگی', 'screen.WeeklyLeague');
export const LastWeekLeague = placeholder('لیست برندگان هفته گذشته', 'screen.LastWeekLeague');
