/*
 * Reduces the adjust and filter clips to their active overlays, merges these into one colour
 * matrix and applies it to the children as an inline SVG filter referenced from CSS.
 */
import { useId, type ReactNode } from 'react';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import { svgColorInterpolationFilters } from '@/utils/color_matrix';
import { ColorFilterUtils } from '@/utils/color_filter_utils';
import { activeColourOverlays } from '@/utils/colour_overlays';

interface ColorFilteredClipWidgetProps {
  adjustClips: readonly AdjustClip[];
  filterClips: readonly FilterClip[];
  children: ReactNode;
}

/** Shows its child through the frame's colour overlays, combined in layer order; unchanged when none acts. */
export function ColorFilteredClipWidget({ adjustClips, filterClips, children }: ColorFilteredClipWidgetProps) {
  // The id must be unique for each instance, since url(#id) looks it up in the whole document.
  // Colons from useId are removed to keep it plain inside that reference.
  const id = `cv-colour-${useId().replace(/:/g, '')}`;
  const overlays = activeColourOverlays(adjustClips, filterClips);
  // This branch has no wrapper element, so going between no overlay and some makes React mount the
  // children anew.
  if (overlays.length === 0) return <>{children}</>;
  const filter = ColorFilterUtils.filterForAdjustsOrFilters(overlays);
  return (
    <>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} colorInterpolationFilters={svgColorInterpolationFilters}>
          <feColorMatrix type="matrix" values={filter.svgValues} />
        </filter>
      </svg>
      <div style={{ filter: `url(#${id})`, display: 'inline-block', lineHeight: 0 }} data-colour-filter={filter.svgValues}>
        {children}
      </div>
    </>
  );
}
