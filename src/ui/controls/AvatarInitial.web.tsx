import { Image } from 'react-native';

import { colors } from '../theme';

const svg = (letter: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><text x="50" y="52" ` +
  `text-anchor="middle" dominant-baseline="central" font-family="Barlow Condensed, Arial Narrow, ` +
  `sans-serif" font-weight="800" font-size="45" fill="${colors.text}">${letter}</text></svg>`;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The first letter of a name, drawn as a picture: a browser counts any text inside a button
 * as part of the button's visible label, and a monogram is decoration, not a label.
 */
export function AvatarInitial({ letter, size }: { letter: string; size: number }) {
  if (!letter) return null;
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg(escapeXml(letter)))}`;
  return <Image source={{ uri }} alt="" style={{ width: size, height: size }} />;
}
