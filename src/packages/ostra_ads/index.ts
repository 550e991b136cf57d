export { type AdsType } from './ads_type';
export { type IAd } from './i_ad';
