// Menu icons of the sample handbooks: small filled SVG shapes on a 24 by 24 grid. The app
// draws them with its own fill colour, so they carry no colour of their own.

const SHAPES: Record<string, string> = {
  home: '<path d="M12 3 2 12h3v9h5v-6h4v6h5v-9h3z"/>',
  book: '<path d="M4 3h11a3 3 0 0 1 3 3v15H7a3 3 0 0 1-3-3zm2 2v13a1 1 0 0 0 1 1h9V6a1 1 0 0 0-1-1z"/>',
  seat: '<path d="M7 2h5l1 11h5a2 2 0 0 1 2 2v3H9a2 2 0 0 1-2-2zM8 20h12v2H8z"/>',
  gauge:
    '<path d="M12 4a10 10 0 0 0-10 10v2h4v-2a6 6 0 0 1 12 0v2h4v-2A10 10 0 0 0 12 4zm-1 10 5-6 1 1-4 6z"/>',
  wrench: '<path d="M21 6a5 5 0 0 1-7 5l-8 8-3-3 8-8a5 5 0 0 1 6-6l-3 3 1 3 3 1z"/>',
  tyre: '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10z"/>',
  warning: '<path d="M12 2 1 21h22zm-1 7h2v6h-2zm0 8h2v2h-2z"/>',
  index: '<path d="M4 4h3v3H4zm5 0h11v3H9zM4 10h3v3H4zm5 0h11v3H9zm-5 6h3v3H4zm5 0h11v3H9z"/>',
  dashboard: '<path d="M2 6h20v12H2zm3 3v6h5V9zm9 0v2h5V9zm0 4v2h5v-2z"/>',
  link: '<path d="M14 3h7v7h-2V6.4l-8 8L9.6 13l8-8H14zM5 5h6v2H7v10h10v-4h2v6H5z"/>',
  car: '<path d="M5 11 7 5h10l2 6h2v6h-2v2h-3v-2H8v2H5v-2H3v-6zm2.5 0h9L15.5 7h-7z"/>',
};

export const ICON_NAMES = Object.keys(SHAPES);

export function iconSvg(name: string): string {
  const shape = SHAPES[name];
  if (!shape) throw new Error(`No icon named "${name}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${shape}</svg>\n`;
}
