// What counselling offers the rest of the app.
export { Advisor, StoryViewer as Story, StoryViewer as StoryConsultant } from './placeholders';
export { ConsultantHome } from './navigation/ConsultantHome';
export { seedChatRoom, loadStoredRoom } from './chat/storedRoom';
