import { useEffect } from 'react';

interface VirtualKeyboard {
  overlaysContent: boolean;
}

const overlaysContent = 'interactive-widget=overlays-content';

/**
 * While the edit screen is shown, the on-screen keyboard lays over the page instead of resizing it, so
 * the preview and the text field over it keep their size: through the VirtualKeyboard API where the
 * browser has it, else through the viewport's interactive-widget setting.
 */
export function useKeyboardOverlaysContent(): void {
  useEffect(() => {
    const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    if (keyboard !== undefined) {
      const previous = keyboard.overlaysContent;
      keyboard.overlaysContent = true;
      return () => {
        keyboard.overlaysContent = previous;
      };
    }
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta === null || meta.content.includes('interactive-widget')) return;
    const previous = meta.content;
    meta.content = `${previous}, ${overlaysContent}`;
    return () => {
      meta.content = previous;
    };
  }, []);
}
