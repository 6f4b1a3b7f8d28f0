// The apps of the three roles and the screens only some users reach, fetched as one piece when the
// first of them is shown (see RootStack).
export { MajorSelection } from '../../commerce';
export { ConsultantHome, StoryConsultant } from '../../counselling';
export { ModalHome, Psychologist } from '../../home';
export { Parent } from '../../reports';
