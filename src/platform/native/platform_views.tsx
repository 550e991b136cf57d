import { useEffect, useRef, type CSSProperties } from 'react';
import { platformViewRegistry, type PlatformViewRegistry } from './platform_view_registry';
import type { StandardValue } from './standard_value';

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
