/** The page element the app renders into; fails loudly when the page lacks it. */
export function mountRoot(): HTMLElement {
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element.');
  return element;
}
