import { createRoot } from 'react-dom/client';
import '@/application/theme/theme.css';
import '@/application/theme/fonts';
import '@/application/theme/text_fonts';
import { KitShowcase } from './kit_showcase';

createRoot(document.getElementById('root')!).render(<KitShowcase />);
