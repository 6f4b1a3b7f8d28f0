// What the student's home offers the rest of the app.
export { ModalHome } from './navigation/ModalHome';
export { Psychologist } from './webHome/screens/Psychologist';
