/**
 * The browser's version: the page goes into a hidden frame whose title names the PDF the print
 * dialog offers to save; the frame runs none of the page's scripts.
 */
export async function printHtml(html: string, name: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.title = name;
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = 'none';
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) return;
  view.document.title = name;
  view.focus();
  view.print();
  setTimeout(() => frame.remove(), 1000);
}
