export { GDPRScreenArguments } from './gdpr_screen_arguments';
export { IDFAResult, OstraGdpr } from './ostra_gdpr';
