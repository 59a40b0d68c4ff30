/**
 * Web: the export hands over the 1x file only (its address, width and height), though it
 * writes the 2x and 3x files beside it as `name@2x.png`, `name@3x.png`. Pick the one for the
 * screen's pixel ratio, or the splash draws 256 pixels across up to 768 device pixels.
 */
import { PixelRatio, type ImageURISource } from 'react-native';

const base = require('@/assets/images/logo-splash.png') as ImageURISource & { uri: string };

export function logoForRatio(ratio: number, image = base): ImageURISource {
  const scale = Math.min(3, Math.max(1, Math.ceil(ratio - 0.25)));
  // Only an exported file name takes the suffix; a development server's asset URL does not.
  if (scale === 1 || !/\.png$/.test(image.uri)) return image;
  return { ...image, uri: image.uri.replace(/\.png$/, `@${scale}x.png`) };
}

export const splashLogo = logoForRatio(PixelRatio.get());
