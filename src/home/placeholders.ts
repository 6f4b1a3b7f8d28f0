import { placeholder } from '../app/ui/PlaceholderScreen';

/** Screens of the student's app that come with their own features. */
export const Psychologist = placeholder('مشاوره', 'screen.Psychologist');
