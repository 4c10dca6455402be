/*
 * Builds the dialog from plain DOM elements with inline styles: a full-page layer holds a card
 * with the heading, the message and a row of buttons. Each call makes a layer of its own and
 * shares no state with other calls; the click handlers reach their layer through the closure.
 */
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

// The browser build has no native alert with buttons of its own choosing: a modal dialog over the
// page stands in, closed only by its buttons, like the phone's.
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  // Where there is no DOM the call returns quietly, and no onPress ever runs.
  if (typeof document === 'undefined') return;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'alertdialog');
  layer.setAttribute('aria-modal', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'sans-serif',
  });
  const card = document.createElement('div');
  Object.assign(card.style, {
    background: '#fff',
    borderRadius: '10px',
    padding: '20px',
    margin: '20px',
    maxWidth: '320px',
  });
  // An empty title gives neither a heading nor an accessible name.
  if (title) {
    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: '18px', margin: '0 0 10px' });
    card.appendChild(heading);
    layer.setAttribute('aria-label', title);
  }
  const body = document.createElement('p');
  // Set as text, so markup in a message shows as typed.
  body.textContent = message;
  Object.assign(body.style, { fontSize: '15px', margin: '0 0 20px' });
  card.appendChild(body);
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '16px' });
  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      border: 'none',
      background: 'none',
      color: '#0084FF',
      fontSize: '15px',
      cursor: 'pointer',
    });
    // The layer goes first, so a handler that throws or opens another alert does not leave this
    // one on the page.
    element.addEventListener('click', () => {
      layer.remove();
      button.onPress?.();
    });
    row.appendChild(element);
  }
  card.appendChild(row);
  layer.appendChild(card);
  document.body.appendChild(layer);
}
