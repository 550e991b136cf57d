/** A web page shown inside the app: its address and an optional title. */
export class InAppWebScreenArgument {
  constructor(
    readonly url: string = '',
    readonly title: string = '',
  ) {}
}
