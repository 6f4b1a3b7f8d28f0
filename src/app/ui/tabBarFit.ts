import { UiHelper } from './UiHelper';

// A label stays readable on a short screen: never below 10 px, and on one whole line.
const LABEL_SIZE = Math.max(10, UiHelper.scaledSize(10));
const LABEL_LINE = Math.ceil(LABEL_SIZE * 1.7);
const BAR_PADDING = UiHelper.scaledSize(5);
// Above the label stand the bar's top border (1), the tab's own padding (5 above, 5 below) and
// its icon box (28 high).
const BAR_HEIGHT = Math.max(UiHelper.scaledSize(60), 1 + 10 + 28 + LABEL_LINE + BAR_PADDING);

/** The label, the bar's height and the tabs' spacing that both roles' tab bars share. */
export const tabBarFit = {
  tabBarLabelStyle: { fontFamily: 'IRANSansMobile', fontSize: LABEL_SIZE, lineHeight: LABEL_LINE },
  // Five labels side by side on a phone 320 wide: the tab gives its whole width to the label.
  tabBarItemStyle: { paddingHorizontal: 0 },
  height: BAR_HEIGHT,
  paddingBottom: BAR_PADDING,
} as const;
