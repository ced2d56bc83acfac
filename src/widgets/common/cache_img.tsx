import { useEffect, useState, type CSSProperties } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { networkImageCache } from './network_image_cache';
import './cache_img.css';

export interface CacheImgProps {
  /** The picture's address as the server sent it: anything but a text counts as none. */
  url?: unknown;
  /** CSS pixels, as for every size passed to a component. */
  width?: number;
  height?: number;
  /** How the picture fills its box; cover when absent. */
  fit?: CSSProperties['objectFit'];
}

/**
 * The address of a picture to load, or undefined when there is none: no
 * text, an empty address, "null" or one that is no URL.
 */
export function pictureAddress(url: unknown): string | undefined {
  const text = typeof url === 'string' ? url : '';
  if (text === '' || text === 'null') return undefined;
  try {
    return new URL(text, document.baseURI).href;
  } catch {
    return undefined;
  }
}

/** The source to show a network picture from, through the image cache; undefined until it is ready, and when it failed. */
export function useCachedPicture(address: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ address: string; src: string }>();
  useEffect(() => {
    if (!address) return;
    let current = true;
    networkImageCache.load(address).then(
      (src) => current && setLoaded({ address, src }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [address]);
  if (!address) return undefined;
  return loaded?.address === address ? loaded.src : networkImageCache.peek(address);
}

/**
 * A network picture kept in the image cache. A light grey square as wide as
 * the picture stands in while it loads and when it cannot be loaded; without
 * an address the default head picture shows.
 */
export function CacheImg({ url, width, height, fit = 'cover' }: CacheImgProps) {
  const address = pictureAddress(url);
  const src = useCachedPicture(address);
  const box: CSSProperties = { width, height, objectFit: fit };
  if (!address) return <img className="lt-cache-img" src={assetUrl(AssetsImageLib.defaultHead)} alt="" style={box} />;
  if (!src) return <div className="lt-cache-img" data-placeholder="" style={{ width: width ?? '100%', height: width ?? '100%' }} />;
  return <img className="lt-cache-img" src={src} alt="" style={box} />;
}
