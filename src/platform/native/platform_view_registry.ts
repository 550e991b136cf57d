import type { StandardValue } from './standard_value';

/** The host's side of one kind of native view: fills the element; the returned function ends it. */
export type PlatformViewFactory = (element: HTMLElement, viewId: number, creationParams: StandardValue) => () => void;

export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextId = 0;

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  /** Starts a view of the type in the element; without a factory the element stays empty. */
  create(viewType: string, element: HTMLElement, creationParams: StandardValue): { viewId: number; end: () => void } | null {
    const factory = this.factories.get(viewType);
    if (!factory) return null;
    const viewId = this.nextId++;
    return { viewId, end: factory(element, viewId, creationParams) };
  }
}

export const platformViewRegistry = new PlatformViewRegistry();
