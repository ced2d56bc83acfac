import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: a page that loads React and draws one element.
createRoot(document.getElementById('root')!).render(<p id="bench-ready">React</p>);
