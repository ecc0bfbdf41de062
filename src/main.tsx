import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>栖澜居</div>);
