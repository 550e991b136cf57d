/** Named by the "/gdpr" route, which builds no screen. */
export class GDPRScreenArguments {}
