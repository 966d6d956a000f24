export { FeedbackNavigator } from './navigator/feedback_navigator';
export { FeedbackBottomBar } from './view/feedback_bottom_bar';
