/**
 * The demo pictures, drawn here as SVG from the seed's `pictures` table: logos, tile backgrounds,
 * banners, vouchers and promotions. Nothing is downloaded.
 */
import { type Picture, pictures } from './seed';
import { escapeXml } from './soap';

const SIZES: Record<Picture['kind'], [number, number]> = {
  logo: [162, 150],
  background: [750, 400],
  banner: [750, 375],
  voucher: [300, 300],
  promotion: [750, 450],
};

/** Spaces (also as %20) are ignored, since the app removes them from some addresses and not from others. */
function key(path: string): string {
  return path.replace(/%20|\s/g, '');
}

const byKey = new Map(Object.entries(pictures).map(([path, picture]) => [key(path), picture]));

export function findPicture(path: string): Picture | undefined {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return byKey.get(key(decoded));
}

export function drawPicture(picture: Picture): string {
  const [w, h] = SIZES[picture.kind];
  const [dark, light] = picture.colors;
  const title = escapeXml(picture.title);
  const subtitle = escapeXml(picture.subtitle ?? '');
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>`;
  const font = `font-family="Montserrat, Helvetica, Arial, sans-serif"`;
  switch (picture.kind) {
    case 'logo':
      return (
        `${head}<circle cx="${w / 2}" cy="${h / 2}" r="${h / 2 - 6}" fill="${dark}" stroke="${light}" stroke-width="6"/>` +
        `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" ${font} font-size="56" font-weight="700" fill="${light}">${title}</text></svg>`
      );
    case 'background':
      return (
        `${head}${gradient}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        // No text: the tile writes the brand's name over it (or, for a brand without one, nothing).
        `<g fill="${light}" opacity="0.25"><circle cx="120" cy="90" r="70"/><circle cx="620" cy="300" r="120"/><circle cx="420" cy="60" r="40"/></g></svg>`
      );
    case 'voucher':
      return (
        `${head}${gradient}<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="18" fill="url(#g)"/>` +
        `<circle cx="10" cy="${h / 2}" r="22" fill="#ffffff"/><circle cx="${w - 10}" cy="${h / 2}" r="22" fill="#ffffff"/>` +
        `<text x="50%" y="42%" text-anchor="middle" ${font} font-size="24" font-weight="700" fill="#ffffff">${title}</text>` +
        `<text x="50%" y="64%" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#ffffff">${subtitle}</text></svg>`
      );
    default:
      // banner and promotion: a poster with a title and a line under it
      return (
        `${head}${gradient}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>` +
        `<text x="50%" y="46%" text-anchor="middle" ${font} font-size="48" font-weight="700" fill="#ffffff">${title}</text>` +
        `<text x="50%" y="62%" text-anchor="middle" ${font} font-size="26" fill="#ffffff">${subtitle}</text></svg>`
      );
  }
}
