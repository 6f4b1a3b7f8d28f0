import { placeholder } from '../app/ui/PlaceholderScreen';

/** Screens of the student's app that come with their own features. */
export const ToolsHome = placeholder('ابزارها', 'screen.ToolsHome');
export const Gifts = placeholder('هدیه ها', 'screen.Gifts');
export const Psychologist = placeholder('مشاوره', 'screen.Psychologist');
