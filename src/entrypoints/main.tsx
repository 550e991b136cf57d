import { createRoot } from 'react-dom/client';
import { FirstScreen } from '@/application/first_screen';

// No StrictMode: providers own their state holders and close them on unmount,
// and a state holder cannot emit after it is closed.
createRoot(document.getElementById('root')!).render(<FirstScreen />);
