// What counselling offers the rest of the app.
export { StoryViewer as Story, StoryViewer as StoryConsultant } from './stories/StoryViewer';
export {
  buildStoryPage,
  type AdvisorStory,
  type StoryItem,
  type StoryPage,
} from '../app/navigation/storyPages';
export { Advisor } from './screens/Advisor';
export { AdvisorInfo } from './screens/AdvisorInfo';
export { AdvisorChat } from './screens/AdvisorChat';
export { ConsultantHome } from './navigation/ConsultantHome';
