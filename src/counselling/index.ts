// What counselling offers the rest of the app.
import { lazyScreen } from '../app/ui/lazyScreen';

/** The story viewer, over the student's tabs (`Story`) and the advisor's (`StoryConsultant`); it comes when first opened. */
const StoryViewer = lazyScreen(() => import('./stories/StoryViewer').then((m) => m.StoryViewer), 'lazy.Story');
export { StoryViewer as Story, StoryViewer as StoryConsultant };
export {
  buildStoryPage,
  type AdvisorStory,
  type StoryItem,
  type StoryPage,
} from '../app/navigation/storyPages';
export { Advisor } from './screens/Advisor';
export { AdvisorInfo } from './screens/AdvisorInfo';
export { AdvisorChat } from './screens/lazyChatScreens';
export { ConsultantHome } from './navigation/ConsultantHome';
