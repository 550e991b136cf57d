import { useEffect, useRef, type CSSProperties } from 'react';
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

interface PlatformViewProps {
  viewType: string;
  creationParams: StandardValue;
  /** Called with the view's id once the host has made it, as the per-view channels are named by it. */
  onPlatformViewCreated: (viewId: number) => (() => void) | void;
  style?: CSSProperties;
  registry?: PlatformViewRegistry;
}

/** A view the host fills, made once when it is first shown. */
export function PlatformView({ viewType, creationParams, onPlatformViewCreated, style, registry = platformViewRegistry }: PlatformViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const params = useRef(creationParams);
  useEffect(() => {
    const view = registry.create(viewType, element.current!, params.current);
    if (!view) return undefined;
    const stopListening = created.current(view.viewId);
    return () => {
      stopListening?.();
      view.end();
    };
  }, [registry, viewType]);
  return <div ref={element} data-platform-view={viewType} style={style} />;
}
