export { NewsUtils } from './news_utils';
