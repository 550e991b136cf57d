export { type FeedbackType } from './feedback_mail';
export { FeedbackScreenArgument } from './feedback_screen_argument';
export { type FeedbackMailSettings, MailAppUnavailableError, checkMailClientManualy, sendFeedbackMail, sendFeedbackManualy } from './send_feedback';
