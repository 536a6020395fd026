/*
 * Mounts a single labelled React button into the #root element, with no state.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('button', { type: 'button', 'aria-label': 'cover' }));
