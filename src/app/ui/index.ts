export { color } from './color';
export { AppText, type AppTextProps } from './AppText';
export { UiHelper } from './UiHelper';
export { showToast, ToastHost } from './showToast';
export { ConfirmModal } from './ConfirmModal';
export { ScreenHeader } from './ScreenHeader';
export { DismissKeyboard, type DismissKeyboardProps } from './DismissKeyboard';
export { PullToRefresh, PULL_DISTANCE, type PullToRefreshProps } from './PullToRefresh';
export { LinkedText } from './LinkedText';
