/*
 * Loads a picture through the platform's file cache and draws it, or the caller's loading or error
 * content in its place. The hook turns the download's callbacks into one `ImageLoad` value, and
 * the view chooses what to draw from that value. Decoding fails later, in the `img` element, so
 * the view tracks it separately. Both remember which URL or file their state belongs to, so a
 * result for an earlier picture is not shown for the current one.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { DownloadProgress } from '@/platform/file-cache/types';
import { platform } from '@/platform/registry';
import type { NetworkImage } from './network-image';

export type ImageLoad =
  | { kind: 'loading'; progress: DownloadProgress | null }
  | { kind: 'loaded'; pageUri: string }
  | { kind: 'failed'; error: unknown };

/** Loads `image` through the download file cache; a new image starts over. */
export function useNetworkImage(image: NetworkImage): ImageLoad {
  // The URL is stored beside the state so that a render can tell whether the state is about the
  // image it was given.
  const [load, setLoad] = useState<{ url: string; state: ImageLoad }>({
    url: image.url,
    state: { kind: 'loading', progress: null },
  });
  useEffect(() => {
    // Cleared by the cleanup when the URL changes or the view unmounts. The download itself is not
    // cancelled; its later callbacks are just ignored.
    let live = true;
    setLoad({ url: image.url, state: { kind: 'loading', progress: null } });
    platform()
      .fileCache.getSingleFile(image.url, (progress) => {
        if (live) setLoad({ url: image.url, state: { kind: 'loading', progress } });
      })
      .then(
        (file) => live && setLoad({ url: image.url, state: { kind: 'loaded', pageUri: file.pageUri } }),
        (error: unknown) => live && setLoad({ url: image.url, state: { kind: 'failed', error } }),
      );
    return () => {
      live = false;
    };
  }, [image.url]);
  // The first render with a new URL runs before the effect has reset the state, so without this
  // check it would return the old picture.
  return load.url === image.url ? load.state : { kind: 'loading', progress: null };
}

/**
 * A picture from the network, kept in the download file cache. Shows `loading` while it downloads (with the
 * progress once any is known) and `error` when it cannot be downloaded or decoded.
 */
export function NetworkImageView({
  image,
  fit,
  alt = '',
  loading,
  error,
  style,
  imageStyle,
}: {
  image: NetworkImage;
  fit: 'cover' | 'contain';
  alt?: string;
  loading: (progress: DownloadProgress | null) => ReactNode;
  error: (error: unknown) => ReactNode;
  style?: CSSProperties;
  imageStyle?: CSSProperties;
}): ReactNode {
  const load = useNetworkImage(image);
  // Holds the `pageUri` that failed to decode rather than a flag, so a picture with another URI
  // gets its own try without a reset.
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', ...style };
  if (load.kind === 'failed' || (load.kind === 'loaded' && broken === load.pageUri))
    return (
      <div style={box}>{error(load.kind === 'failed' ? load.error : new Error('Cannot decode image'))}</div>
    );
  if (load.kind === 'loading') return <div style={box}>{loading(load.progress)}</div>;
  return (
    <div style={box}>
      <img
        src={load.pageUri}
        alt={alt}
        draggable={false}
        onError={() => setBroken(load.pageUri)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: 'center',
          ...imageStyle,
        }}
      />
    </div>
  );
}
