export { AboutScreenArgument } from './about_screen_argument';
