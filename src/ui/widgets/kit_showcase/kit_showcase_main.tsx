/*
 * Loads the theme and fonts, then renders KitShowcase into the page's root element.
 */
import { createRoot } from 'react-dom/client';
import '@/parameters/theme/theme.css';
import '@/parameters/theme/fonts';
import '@/parameters/theme/text_fonts';
import { KitShowcase } from './kit_showcase';

createRoot(document.getElementById('root')!).render(<KitShowcase />);
